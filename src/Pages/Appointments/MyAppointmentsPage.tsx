// The home frame's second tab: "My Appointments", a segmented bar of the three lists and the
// lists themselves side by side in a swipeable view. Each list is made the first time its tab is
// shown (and so asks for its first page then); a list never shown asks for nothing.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView, useSwipeOnlyByHand } from '../../Components/ionic/segment';
import { PageHeader } from '../../Components/SharedWidgets/Titles';
import { PagedListView } from '../../Components/SharedWidgets/PagedListing';
import { tr } from '../../Localization/LocalizationHelper';
import type { Appointment } from '../../Models/Appointment';
import { AppointmentTypes } from '../../Models/AppointmentStatus';
import { useController } from '../../Services/BindingService/useController';
import type { OfflineCopyName } from '../../Services/CachingService/OfflineCopies';
import { AppointmentController } from './AppointmentController';
import { AppointmentCard, expandedFlagOf } from './custom/AppointmentCard';
import { a11y } from '../../Localization/languages/a11y';
import './custom/CancelAppointmentConfirmSheet';
import './custom/RatingWidget';
import './custom/RescheduleAppointmentConfirmSheet';
import './MyAppointmentsPage.css';

const contentId = (type: AppointmentTypes) => `appointments-${type.name}`;

const renderCard = (appointment: Appointment) => (
  <AppointmentCard appointment={appointment} isExpanded={expandedFlagOf(appointment)} />
);

const AppointmentList = observer(function AppointmentList({ controller, type }: { controller: AppointmentController; type: AppointmentTypes }) {
  const list = controller.pagedLists[type.index];
  return (
    <PagedListView
      controller={list}
      label={tr(type.title)}
      renderItem={renderCard}
      itemKey={(appointment) => appointment.id}
      emptyText="No Appointments Yet!"
      offlineCopy={`appointments-${type.index + 1}` as OfflineCopyName}
    />
  );
});

export const MyAppointmentsPage = observer(function MyAppointmentsPage() {
  const controller = useController(AppointmentController, () => new AppointmentController(), { permanent: true });
  const current = AppointmentTypes.byIndex(controller.currentTab) ?? AppointmentTypes.upcoming;
  // Each list is made the first time its tab is shown, then kept.
  const shown = useRef(new Set<number>());
  shown.current.add(current.index);
  // Only a swipe moves the lists sideways; a button brought into view leaves the tab as it is.
  const view = useSwipeOnlyByHand(contentId(current));

  return (
    <div className="appointments-page">
      <div className="appointments-page__head">
        <PageHeader title="myAppointments" />
        <IonSegment
          className="appointments-segment"
          value={current.name}
          aria-label={a11y('appointmentLists')}
          onIonChange={(event) => {
            const type = AppointmentTypes.values.find((t) => t.name === event.detail.value);
            if (type) controller.changeTab(type.index);
          }}
        >
          {AppointmentTypes.values.map((type) => (
            <IonSegmentButton key={type.name} value={type.name} contentId={contentId(type)} layout="icon-hide">
              <IonLabel>{tr(type.title)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <IonSegmentView ref={view} className="appointments-view">
        {AppointmentTypes.values.map((type) => (
          <IonSegmentContent
            key={type.name}
            id={contentId(type)}
            className="appointments-view__tab"
            aria-hidden={type === current ? undefined : true}
            inert={type === current ? undefined : true}
          >
            {shown.current.has(type.index) && <AppointmentList controller={controller} type={type} />}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
});
