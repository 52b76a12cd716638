/*
 * Provides the picture placeholder and the two card shapes that the pharmacy pages share. Both
 * cards navigate through openPharmacy, so the profile gets the same argument shape from either, an
 * array with one object that holds the index. Apart from that index, the cards' contents are
 * constants.
 */
import { Icon } from '../../Components/Icon';
import { chevronForward, location, medkitOutline, star, storefrontOutline } from 'ionicons/icons';
import { MainColoredButton } from '../../Components/SharedWidgets';
import { toNamed } from '../../Routing/navigation';
import { SAMPLE_PHARMACY_NAME } from './samples';
import './Pharmacies.css';

/** Opens the pharmacy profile for the card at `index` of its list. */
const openPharmacy = (index: number) => toNamed('/PharmacyProfile', [{ index }]);

/** The empty picture area of a sample pharmacy or medicine: a faint icon on the card colour. */
export function SamplePicture({ kind, className }: { kind: 'pharmacy' | 'medicine'; className?: string }) {
  // The extra class is added with its own leading space, so without one the attribute is just
  // nv-sample-picture. The picture is hidden from assistive technology, so a button that holds
  // nothing else needs its own label, as on the pharmacy profile.
  return (
    <span className={`nv-sample-picture${className ? ` ${className}` : ''}`} aria-hidden="true">
      <Icon icon={kind === 'pharmacy' ? storefrontOutline : medkitOutline} />
    </span>
  );
}

/**
 * Card of the top-rated row. Only its button navigates; the rest of the article does not react to
 * taps. Language is marked part by part, because the sample name is Arabic and set right to left
 * while the other texts are English.
 */
export function TopRatedPharmacyCard({ index }: { index: number }) {
  return (
    <article className="nv-top-pharmacy">
      <span className="nv-top-pharmacy__badge" lang="en">
        <bdi>4.8</bdi>
      </span>
      <SamplePicture kind="pharmacy" className="nv-top-pharmacy__picture" />
      <h3 className="nv-top-pharmacy__name" lang="ar" dir="rtl">
        {SAMPLE_PHARMACY_NAME}
      </h3>
      <p className="nv-pharmacy-muted" lang="en">
        <Icon icon={location} aria-hidden="true" />
        <span>Sana&apos;a Yemen</span>
      </p>
      <div className="nv-top-pharmacy__button" lang="en">
        <MainColoredButton title="view details" elevation={0} onPressed={() => openPharmacy(index)} />
      </div>
    </article>
  );
}

/**
 * List row that is one single button, so a tap anywhere on it opens the profile. Its parts are
 * spans because a button may not contain block elements such as headings or paragraphs. Its
 * accessible name comes from the texts alone, as the icons are hidden.
 */
export function PharmacyCard({ index }: { index: number }) {
  return (
    <button type="button" className="nv-pharmacy-row" lang="en" onClick={() => openPharmacy(index)}>
      <SamplePicture kind="pharmacy" className="nv-pharmacy-row__picture" />
      <span className="nv-pharmacy-row__text">
        <span className="nv-pharmacy-row__name">Pharmacy name</span>
        <span className="nv-pharmacy-muted">
          <Icon icon={star} className="nv-star" aria-hidden="true" />
          <bdi>3.4 (134 Review)</bdi>
        </span>
        <span className="nv-pharmacy-muted">location</span>
      </span>
      <span className="nv-pharmacy-row__go" aria-hidden="true">
        <Icon icon={chevronForward} flipRtl />
      </span>
    </button>
  );
}
