/*
 * Shows a medicine page built wholly from constants: a header with a picture, a name and two
 * chips, then one titled box for each entry of SECTIONS. It takes no props and makes no request of
 * its own. The texts are written in English and not looked up with tr, so their containers carry
 * lang="en" whatever the interface language is.
 */
import { IonContent } from '@ionic/react';
import { Icon } from '../../Components/Icon';
import { medkit, person } from 'ionicons/icons';
import { BackCircleButton, SectionTitle } from '../../Components/SharedWidgets';
import { useController } from '../../Services/BindingService/useController';
import { AppColors } from '../../Theme/colors';
import { useStatusBarColor } from '../../Theme/statusBar';
import '../../Components/HealthCenterCards/hospitalsCommon.css';
import { SamplePicture } from './PharmacyCards';
import { PharmacyUiProfileController } from './PharmacyControllers';
import { repeated } from './samples';
import './Pharmacies.css';

/**
 * repeated leaves a space at the end, as in 'Agent Agent Agent ', which trim() removes when the
 * box is drawn. The title is also the React key of its section, so titles must stay distinct.
 */
const SECTIONS: readonly [title: string, text: string][] = [
  ['Scientific name', repeated('Scientific name ', 3)],
  ['Agent', repeated('Agent ', 3)],
  ['Description', repeated('Description ', 30)],
  ['How to use', repeated('Description ', 30)],
];

/** A medicine's page (a fixed sample). */
export function MedicineProfile() {
  // The returned controller is not kept, since its class declares no members to read.
  useController(PharmacyUiProfileController, () => new PharmacyUiProfileController());
  useStatusBarColor(AppColors.primary);
  return (
    <IonContent className="nv-profile nv-pharmacy-profile">
      <div className="nv-profile__bar">
        <BackCircleButton />
      </div>
      <header className="nv-profile__header" lang="en">
        <div className="nv-profile__picture-card">
          <SamplePicture kind="medicine" />
        </div>
        <h1 className="nv-profile__name">Medicine name</h1>
        <div className="nv-medicine__chips">
          <span className="nv-profile__chip">
            <Icon icon={medkit} aria-hidden="true" />
            Made in Germany
          </span>
          <span className="nv-profile__chip">
            <Icon icon={person} aria-hidden="true" />
            Headache
          </span>
        </div>
      </header>
      <div className="nv-pharmacy-sections" lang="en">
        {SECTIONS.map(([title, text]) => (
          <section key={title}>
            <SectionTitle title={title} />
            <p className="nv-medicine__box">{text.trim()}</p>
          </section>
        ))}
      </div>
    </IonContent>
  );
}
