// "Add to calendar" of an accepted appointment: its calendar file handed to the phone's share
// sheet (the calendar app takes it) or, in a browser, downloaded. Works offline too.
import { tr } from '../../Localization/LocalizationHelper';
import type { Appointment } from '../../Models/Appointment';
import { platform } from '../../Platform';
import { debugLog } from '../../Utils/debugLog';
import { showSnack } from '../../Utils/showSnack';
import { appointmentEvent, toIcs } from './calendarEvent';

export async function addToCalendar(appointment: Appointment): Promise<void> {
  const event = appointmentEvent(appointment, { appointmentWith: tr('appointmentWith') });
  if (!event) {
    showSnack(tr('calendarNotAdded'), tr('cannotCompleteOperation'));
    return;
  }
  const handed = await platform.fileShare.shareText({
    name: `appointment-${appointment.id}.ics`,
    mimeType: 'text/calendar',
    text: toIcs(event),
    title: tr('addToCalendar'),
  });
  // Not handed on: the patient closed the share sheet, which needs no message.
  if (!handed) debugLog('calendar file not handed on');
}
