import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { chevronForward, locationOutline, star, timerOutline } from 'ionicons/icons';
import { showsArabic, tr } from '../../Localization/LocalizationHelper';
import type { HealthCenter } from '../../Models/HealthCenter';
import { toNamed } from '../../Routing/navigation';
import { HospitalIcon } from './HospitalIcon';
import { MarqueeText } from '../SharedWidgets/MarqueeText';
import { NetworkPicture } from './NetworkPicture';
import './HospitalCard.css';

/** Opens a health center's profile, as every health-center card does. */
export function openHealthCenterProfile(id: number | string): void {
  toNamed('/hospitalProfile', [{ index: String(id) }]);
}

/** The text of a health center's type ("Hospital", "Health Center", "External Clinic"); '' when unknown. */
export function healthCenterTypeText(center: HealthCenter): string {
  return center.type ? tr(center.type.title) : '';
}

// One formatter per language, made on first use: making one takes far longer than formatting
// with it, and every card of a list asks again on each redraw (a language switch redraws them all).
const distanceFormats = new Map<string, Intl.NumberFormat>();

/** "12.3 km" in the interface language, with Western digits as every number of the app. */
export function distanceText(km: number): string {
  const locale = showsArabic() ? 'ar-u-nu-latn' : 'en';
  let format = distanceFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'unit', unit: 'kilometer', maximumFractionDigits: 1 });
    distanceFormats.set(locale, format);
  }
  return format.format(km);
}

/** One health center of a list: picture, name, type, rating, completed bookings (and distance when ordered by it). */
export const HospitalCard = observer(function HospitalCard({ healthCenter }: { healthCenter: HealthCenter }) {
  const type = healthCenterTypeText(healthCenter);
  const completed = healthCenter.completedAppointments;
  return (
    <button type="button" className="nv-hospital-card" onClick={() => openHealthCenterProfile(healthCenter.id)}>
      <NetworkPicture
        className="nv-hospital-card__picture"
        src={healthCenter.avatar}
        width={80}
        height={84}
        placeholder={<HospitalIcon size="30px" />}
      />
      <span className="nv-hospital-card__text">
        <MarqueeText className="nv-hospital-card__name" text={healthCenter.name} />
        {type && (
          <span className="nv-hospital-card__line">
            <HospitalIcon size="1.15em" className="nv-hospital-card__type-icon" />
            <span>{type}</span>
          </span>
        )}
        {(healthCenter.rating != null || completed !== 0 || healthCenter.distance != null) && (
          <span className="nv-hospital-card__line nv-hospital-card__stats">
            {healthCenter.rating != null && (
              <span className="nv-hospital-card__stat">
                <Icon icon={star} className="nv-star" aria-hidden="true" />
                <bdi>{healthCenter.rating.toFixed(1)}</bdi>
              </span>
            )}
            {completed !== 0 && (
              <span className="nv-hospital-card__stat">
                <Icon icon={timerOutline} className="nv-hospital-card__accent" aria-hidden="true" />
                <bdi>{completed}</bdi>
              </span>
            )}
            {healthCenter.distance != null && (
              <span className="nv-hospital-card__stat">
                <Icon icon={locationOutline} className="nv-hospital-card__accent" aria-hidden="true" />
                <span>{distanceText(healthCenter.distance)}</span>
              </span>
            )}
          </span>
        )}
      </span>
      <Icon icon={chevronForward} flipRtl className="nv-hospital-card__go" aria-hidden="true" />
    </button>
  );
});
