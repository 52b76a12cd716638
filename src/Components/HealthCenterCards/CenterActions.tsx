// "Directions" (the phone's maps app at the center's position) and "Call" (the dialler with
// the center's number), each only where the center has what it needs.
import { Icon } from '../Icon';
import { callOutline, navigateOutline } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import type { HealthCenter } from '../../Models/HealthCenter';
import { platform } from '../../Platform';
import { mapsLink } from '../../Platform/maps';
import { showSnack } from '../../Utils/showSnack';
import './CenterActions.css';

/** The dialler's address of a number as written ("+967 1 433-016" gives "tel:+9671433016"); undefined for none. */
export function telLink(phone: string): string | undefined {
  const digits = phone.replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(digits) ? `tel:${digits}` : undefined;
}

async function open(url: string): Promise<void> {
  if (!(await platform.urlLauncher.open(url))) showSnack(tr('cannotOpenLink'), tr('cannotCompleteOperation'));
}

export function CenterActions({ center }: { center: HealthCenter }) {
  const position = center.position;
  const tel = telLink(center.phone);
  if (!position && !tel) return null;
  return (
    <div className="nv-center-actions">
      {position && (
        <button type="button" className="nv-center-actions__button" onClick={() => void open(mapsLink(position, center.name))}>
          <Icon icon={navigateOutline} aria-hidden="true" />
          <span>{tr('directions')}</span>
        </button>
      )}
      {tel && (
        <button type="button" className="nv-center-actions__button" onClick={() => void open(tel)}>
          <Icon icon={callOutline} aria-hidden="true" />
          <span>{tr('callCenter')}</span>
        </button>
      )}
    </div>
  );
}
