/*
 * Draws a pharmacy's page from constants and the samples module: a header with picture, rating and
 * name, then the search, map and further-pharmacies parts. Besides the back button, two kinds of
 * tap lead on: the picture opens the medicine page, and each closing entry is a HospitalCard,
 * which opens a health center and not another pharmacy profile. The route argument does not choose
 * any of the content.
 */
import { IonContent } from '@ionic/react';
import { Icon } from '../../Components/Icon';
import { call, location, star } from 'ionicons/icons';
import { BackCircleButton, SectionTitle } from '../../Components/SharedWidgets';
import { a11y } from '../../Localization/languages/a11y';
import type { RouteArgs } from '../../Routing/routeArgs';
import { toNamed, type ScreenProps } from '../../Routing/navigation';
import { useController } from '../../Services/BindingService/useController';
import { AppColors } from '../../Theme/colors';
import { useStatusBarColor } from '../../Theme/statusBar';
import { HospitalCard } from '../../Components/HealthCenterCards';
import '../../Components/HealthCenterCards/hospitalsCommon.css';
import { SamplePicture } from './PharmacyCards';
import { PharmacyUiProfileController } from './PharmacyControllers';
import { MORE_PHARMACIES, SAMPLE_PHARMACY_NAME } from './samples';
import './Pharmacies.css';

/** A pharmacy's profile (a fixed sample; `index` is the card's place in its list). */
export function PharmacyProfile({ args }: ScreenProps<RouteArgs['/PharmacyProfile']>) {
  // args must hold one object, the shape openPharmacy builds; an empty array would throw here. The
  // value goes only into the data-index attribute, so index 0 and index 1 show the same page.
  const index = args[0].index;
  useController(PharmacyUiProfileController, () => new PharmacyUiProfileController());
  // Like the controller hook, this runs on each render ahead of the return, as React requires
  // hooks to be called unconditionally and in the same order.
  useStatusBarColor(AppColors.primary);
  // The picture is hidden from assistive technology, so aria-label is the only name its button
  // has. The Arabic name sets its own lang and dir and reads right to left in either interface
  // language. The entries of MORE_PHARMACIES all have id 1, so the list is keyed by position: ids
  // would collide, and positions hold because the array is fixed.
  return (
    <IonContent className="nv-profile nv-pharmacy-profile" data-index={index}>
      <div className="nv-profile__bar">
        <BackCircleButton />
      </div>
      <header className="nv-profile__header">
        <button type="button" className="nv-profile__picture-card nv-pharmacy-profile__picture" aria-label={a11y('medicineDetails')} onClick={() => toNamed('/MedicineProfile')}>
          <SamplePicture kind="medicine" />
        </button>
        <div className="nv-profile__title-row">
          <span className="nv-pharmacy-profile__rating" lang="en">
            <Icon icon={star} className="nv-star" aria-hidden="true" />
            <bdi>3.4</bdi>
          </span>
          <h1 className="nv-profile__name nv-pharmacy-profile__name" lang="ar" dir="rtl">
            {SAMPLE_PHARMACY_NAME}
          </h1>
          <span className="nv-badge-square" aria-hidden="true">
            <Icon icon={call} />
          </span>
        </div>
        <div className="nv-pharmacy-profile__facts" lang="en">
          <span className="nv-profile__chip">Opened</span>
          <p className="nv-profile__muted-row">
            <Icon icon={location} aria-hidden="true" />
            <span>Sana&apos;a Aljamanah</span>
          </p>
        </div>
      </header>
      <div className="nv-pharmacy-sections" lang="en">
        <SectionTitle title="Search" />
        <section>
          <SectionTitle title="Loaction" />
          <div className="nv-pharmacy-map">Map Place</div>
        </section>
        <section className="nv-pharmacy-more">
          <SectionTitle title="More Pharamacies" />
          <div role="list">
            {MORE_PHARMACIES.map((sample, i) => (
              <div role="listitem" key={i}>
                <HospitalCard healthCenter={sample} />
              </div>
            ))}
          </div>
        </section>
      </div>
    </IonContent>
  );
}
