// Free times, booking, and the patient's appointments with their actions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addDays, localNow, slotsBetween, weekday } from '../clock';
import { message, requirePatient, send, viewOf, type Services } from '../context';
import type { AppointmentRow, Store } from '../db';
import { badInput, conflict, notFound } from '../errors';
import { appointmentJson, paged, type View } from '../records';
import { bodyObject, date, optionalInt, personName, phone, requiredInt, time } from '../validate';
import { PAGE_SIZE, pageOf, pathId } from './catalogue';

/**
 * Counted in days from today's local date, last day included: from 2030-01-01 the furthest day is
 * 2031-01-02. freeTimes and checkSlot both use it, so the times offered and the times accepted end
 * on the same day.
 */
const BOOKING_HORIZON_DAYS = 366;

/**
 * Joins one row with its doctor, health center and the clinic's active times. The non-null
 * assertions rely on both ids in the row still being found. Three lookups run per row, so a page
 * of appointments repeats them for each entry.
 */
export function appointmentRecord(store: Store, view: View, a: AppointmentRow) {
  return appointmentJson(view, a, store.doctor(a.doctor_id)!, store.healthCenter(a.health_center_id)!, store.activeTimes(a.clinic_id));
}

/** The clinic's slots on that day for that doctor, each marked free or not. */
export function freeTimes(store: Store, doctorId: number, clinicId: number, day: string, ignoreAppointment?: AppointmentRow) {
  // Overlapping opening hours can yield the same slot twice; the Set keeps one. The sort is plain
  // text order, which matches clock order only while times are zero-padded: "09:30" comes before
  // "10:00".
  const slots = [...new Set(store.activeTimesOn(clinicId, weekday(day)).flatMap((t) => slotsBetween(t.from_time, t.to_time)))].sort();
  const taken = store.takenTimes(doctorId, day);
  // An appointment being moved does not stand in its own way.
  if (ignoreAppointment && ignoreAppointment.date === day && ![3, 4].includes(ignoreAppointment.status)) taken.delete(ignoreAppointment.time);
  // Read once, so that all slots are judged against the same moment. Days and times are compared
  // as strings. At 10:00 today the 10:00 slot is already gone and 10:30 is still open.
  const now = localNow();
  // Offered only as far ahead as bookings are taken.
  const bookable = day <= addDays(now.date, BOOKING_HORIZON_DAYS);
  return slots.map((slot) => ({
    time: slot,
    isAvailable: bookable && !taken.has(slot) && (day > now.date || (day === now.date && slot > now.time)),
  }));
}

/** Checks that the doctor can take a patient at the clinic at that day and time. */
function checkSlot(store: Store, doctorId: number, clinicId: number, day: string, slot: string, moving?: AppointmentRow) {
  // The order of the checks picks the error. A slot that is too far ahead, past or taken is
  // equally marked unavailable by freeTimes, so the first two causes are tested on their own, and
  // what remains unavailable can only be taken.
  const now = localNow();
  if (day > addDays(now.date, BOOKING_HORIZON_DAYS)) throw badInput('dateTooFar');
  const entry = freeTimes(store, doctorId, clinicId, day, moving).find((s) => s.time === slot);
  // No entry means the clinic has no such slot on that weekday, for example 10:07 where slots fall
  // on 10:00 and 10:30.
  if (!entry) throw badInput('notAFreeTime');
  if (day < now.date || (day === now.date && slot <= now.time)) throw badInput('timePassed');
  if (!entry.isAvailable) throw conflict('slotTaken');
}

/**
 * Second guard behind checkSlot: if the write itself breaks a unique constraint, callers turn that
 * into the same slotTaken conflict. Other errors must be rethrown.
 */
const isSlotConflict = (error: unknown) => (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export default function appointmentRoutes(app: FastifyInstance, svc: Services): void {
  const { store } = svc;

  /** The patient's own appointment; any other id is unknown to them. */
  function ownAppointment(req: FastifyRequest, patientId: number): AppointmentRow {
    // A malformed id, an unknown id and another patient's id are given the same error key, so the
    // answer does not tell them apart.
    const a = store.appointment(pathId((req.params as Record<string, unknown>).id, 'appointmentNotFound'));
    if (!a || a.patient_id !== patientId) throw notFound('appointmentNotFound');
    return a;
  }

  // Both must exist before the pairing is tested, so an unknown id gives a not-found error and a
  // mismatched pair gives a bad-input one.
  function doctorAndClinic(doctorId: number, clinicId: number) {
    const doctor = store.doctor(doctorId);
    if (!doctor) throw notFound('doctorNotFound');
    const clinic = store.clinic(clinicId);
    if (!clinic) throw notFound('clinicNotFound');
    if (!store.worksAt(doctorId, clinicId)) throw badInput('doctorNotAtClinic');
    return { doctor, clinic };
  }

  app.get('/patients/available-doctor-times', async (req, reply) => {
    requirePatient(svc, req);
    const query = req.query as Record<string, unknown>;
    const day = date(query.date);
    const doctorId = requiredInt(query.doctor, 'doctor', 1, 1e9);
    const clinicId = requiredInt(query.clinic, 'clinic', 1, 1e9);
    doctorAndClinic(doctorId, clinicId);
    return send(reply, freeTimes(store, doctorId, clinicId, day));
  });

  app.post('/patients/appointments', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const body = bodyObject(req.body);
    const doctorId = requiredInt(body.doctorId, 'doctorId', 1, 1e9);
    const clinicId = requiredInt(body.clinicId, 'clinicId', 1, 1e9);
    const day = date(body.date);
    const slot = time(body.time);
    // The || operator also skips an empty name: a patient registered without a name, booking
    // without one, is entered under the phone number.
    const name = personName(body.name, 'name', 100) || patient.name || patient.phone;
    let walletId = optionalInt(body.walletId, 'walletId', -1, 1e9);
    // From here undefined means cash, and it is stored as null. The range starts at -1 to let this
    // marker through; any other number sent must belong to a known wallet.
    if (walletId === -1) walletId = undefined; // the cash option
    if (walletId !== undefined) {
      if (!store.wallet(walletId)) throw notFound('walletNotFound');
      if (body.walletNumber === undefined || body.walletNumber === null || body.walletNumber === '' ||
          body.paymentCode === undefined || body.paymentCode === null || body.paymentCode === '') {
        throw badInput('walletDetailsNeeded');
      }
      phone(body.walletNumber, 'walletNumber');
      // The payment code is checked for form only; it is neither stored nor logged.
      const code = typeof body.paymentCode === 'number' ? String(body.paymentCode) : body.paymentCode;
      if (typeof code !== 'string' || !/^\d{4,12}$/.test(code.trim())) throw badInput('fieldInvalid', { field: 'paymentCode' });
    }
    // Needed for the checks and for the clinic's price, which is written into the appointment
    // below.
    const { clinic } = doctorAndClinic(doctorId, clinicId);
    // The limits, the slot check and the insert run in one synchronous callback. An await between
    // them would let another request book after the check.
    const id = store.transaction(() => {
      // One account cannot take a doctor's whole calendar.
      const limits = svc.limits.limits;
      if (limits) {
        const now = localNow();
        // Counts what is open before this booking, hence >= below: with a maximum of 3, a patient
        // holding 2 may book a third, and one holding 3 is refused.
        const open = store.openAppointments(patient.id, doctorId, now.date, now.time);
        if (open.all >= limits.pendingPerPatient) throw badInput('tooManyPending', { max: limits.pendingPerPatient });
        if (open.withDoctor >= limits.pendingPerDoctor) throw badInput('tooManyWithDoctor', { max: limits.pendingPerDoctor });
      }
      checkSlot(store, doctorId, clinicId, day, slot);
      try {
        const now = localNow();
        return store.insertAppointment({
          patientId: patient.id, doctorId, clinicId, date: day, time: slot, status: 0, patientName: name,
          price: clinic.price, walletId: walletId ?? null, bookedAt: `${now.date} ${now.time}`,
        });
      } catch (error) {
        if (isSlotConflict(error)) throw conflict('slotTaken');
        throw error;
      }
    });
    // The row is read back by its new id, so the answer shows what was stored. It is sent as a
    // list of one.
    return send(reply, [appointmentRecord(store, viewOf(req), store.appointment(id)!)], message(req, 'booked'));
  });

  app.get('/patients/appointments', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const query = req.query as Record<string, unknown>;
    const type = requiredInt(query.type, 'type', 1, 3);
    const { page, limit, offset } = pageOf(query);
    const { rows, total } = store.appointmentsPage(patient.id, type, { limit, offset });
    const view = viewOf(req);
    return send(reply, paged(rows.map((a) => appointmentRecord(store, view, a)), total, page, PAGE_SIZE));
  });

  app.get('/patients/appointments/cancel/:id', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const a = ownAppointment(req, patient.id);
    // Statuses 3, 4 and 5 are refused. Cancelling sets 4, so a second cancel of the same
    // appointment is answered with cannotCancel.
    if (![0, 1, 2].includes(a.status)) throw badInput('cannotCancel');
    const now = localNow();
    store.setStatus(a.id, 4, null, `${now.date} ${now.time}`);
    return send(reply, [], message(req, 'canceled'));
  });

  app.post('/patients/appointments/reschedule/:id', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const a = ownAppointment(req, patient.id);
    const body = bodyObject(req.body);
    const day = date(body.date);
    const slot = time(body.time);
    if (a.status === 4 || a.status === 5) throw badInput('cannotReschedule');
    store.transaction(() => {
      // Passing the appointment itself frees its current time in the check. One booked at 10:00
      // can be saved again at 10:00 that day, while another patient's 10:30 stays taken.
      checkSlot(store, a.doctor_id, a.clinic_id, day, slot, a);
      try {
        const now = localNow();
        store.reschedule(a.id, day, slot, `${now.date} ${now.time}`);
      } catch (error) {
        if (isSlotConflict(error)) throw conflict('slotTaken');
        throw error;
      }
    });
    return send(reply, [], message(req, 'rescheduled'));
  });

  app.post('/patients/appointments/rate/:id', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const a = ownAppointment(req, patient.id);
    const body = bodyObject(req.body);
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      // A missing rating and a wrong one get different errors. The string "5" counts as wrong,
      // since only a whole number from 1 to 5 passes.
      throw rating === undefined || rating === null ? badInput('fieldRequired', { field: 'rating' }) : badInput('ratingRange');
    }
    // Only status 5 can be rated, and only while no rating is stored, so an appointment counts
    // once towards the totals.
    if (a.status !== 5 || a.rating !== null) throw badInput('cannotRate');
    // The appointment's own rating and the one added for its doctor and health center are written
    // together; one without the other would leave them out of step.
    store.transaction(() => {
      const now = localNow();
      store.rate(a.id, rating, `${now.date} ${now.time}`);
      store.addRating(a.doctor_id, a.health_center_id, rating);
    });
    return send(reply, [], message(req, 'rated'));
  });
}
