import { Icon } from '../../../Components/Icon';
import { chevronForward } from 'ionicons/icons';

export interface ProfileItemProps {
  /** An ionicons icon. */
  icon: string;
  /** The row's text, already translated. */
  title: string;
  onTap: () => void;
}

/** A row of the profile: an icon in its small box, the title, and a forward arrow. */
export function ProfileItem({ icon, title, onTap }: ProfileItemProps) {
  return (
    <button type="button" className="profile-item" onClick={onTap}>
      <span className="profile-item-icon" aria-hidden="true">
        <Icon icon={icon} />
      </span>
      <span className="profile-item-title">{title}</span>
      <Icon className="profile-item-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}
