/*
 * Draws the patient's avatar, name and a greeting that depends on the time of day. The greeting is
 * worked out at each draw, so it follows the clock only when something draws the bar again.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { person } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import './MainAppBar.css';

export interface MainAppBarProps {
  /**
   * An empty `avatar` means no photo: the person icon stands in, under the same accessible name as
   * the photo.
   */
  patient: { name: string; avatar: string };
}

/** The greeting's text key for a local time: evening from noon on. */
export function greetingKey(now: Date = new Date()): 'goodEvening' | 'goodMorning' {
  // Local hours 0 to 11 give morning, 12 to 23 evening.
  return now.getHours() >= 12 ? 'goodEvening' : 'goodMorning';
}

/** The home tabs' top row: avatar, name and greeting. */
export const MainAppBar = observer(function MainAppBar({ patient }: MainAppBarProps) {
  return (
    <header className="nv-main-app-bar">
      {patient.avatar !== '' ? (
        <img className="nv-main-app-bar__avatar" src={patient.avatar} alt={patient.name} />
      ) : (
        <div className="nv-main-app-bar__placeholder" role="img" aria-label={patient.name}>
          <Icon className="nv-main-app-bar__person" icon={person} aria-hidden="true" />
        </div>
      )}
      <div className="nv-main-app-bar__texts">
        <p className="nv-main-app-bar__name">{patient.name}</p>
        <p className="nv-main-app-bar__greeting">{tr(greetingKey())}</p>
      </div>
    </header>
  );
});
