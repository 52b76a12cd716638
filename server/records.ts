// The JSON records that answers carry. Texts kept in both languages are picked by the
// request's language; picture addresses are absolute, built on the request's own origin.
import type {
  ActiveTimeRow, AdvertisementRow, AppointmentRow, CareerRow, ClinicRow, DoctorRow, HealthCenterRow, NotificationRow,
  PatientRow, PlanRow, SpecialismRow, WalletRow,
} from './db';
import type { Lang } from './i18n';

/**
 * What a record needs to know about the request. The origin has to come without a trailing slash,
 * because MEDIA_PREFIX starts with one.
 */
export interface View {
  lang: Lang;
  origin: string;
}

export const MEDIA_PREFIX = '/media/';

export function mediaUrl(view: View, path: string): string {
  return path ? `${view.origin}${MEDIA_PREFIX}${path}` : '';
}

const pick = (view: View, ar: string, en: string) => (view.lang === 'ar' ? ar : en);
/**
 * Keeps one decimal: 4.26 becomes 42.6, rounds to 43 and comes out as 4.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Takes no view, since both names are sent whatever the request's language.
 */
export function specialismJson(s: Pick<SpecialismRow, 'id' | 'name_ar' | 'name_en'>) {
  return { id: s.id, nameAr: s.name_ar, nameEn: s.name_en };
}

/**
 * The row must come from a query that also joins the specialism and the degree, whose names are
 * read from the s_ and g_ columns. The doctor's own name is sent in one language, those two in
 * both.
 */
export function doctorJson(view: View, d: DoctorRow) {
  return {
    id: d.id,
    name: pick(view, d.name_ar, d.name_en),
    avatar: mediaUrl(view, d.avatar),
    rating: round1(d.rating),
    completedAppointments: d.completed_appointments,
    specialism: { id: d.specialism_id, nameAr: d.s_name_ar, nameEn: d.s_name_en },
    degree: { id: d.degree_id, nameAr: d.g_name_ar, nameEn: d.g_name_en },
  };
}

/**
 * Two fields may be missing from the answer. A null or empty phone is dropped, while distance is
 * dropped only when undefined, so a distance of 0 is still sent.
 */
export function healthCenterJson(view: View, h: HealthCenterRow) {
  return {
    id: h.id,
    name: pick(view, h.name_ar, h.name_en),
    address: pick(view, h.address_ar, h.address_en),
    avatar: mediaUrl(view, h.avatar),
    rating: round1(h.rating),
    completedAppointments: h.completed_appointments,
    type: h.type,
    latitude: h.latitude,
    longitude: h.longitude,
    ...(h.phone ? { phone: h.phone } : {}),
    ...(h.distance === undefined ? {} : { distance: round1(h.distance) }),
  };
}

export function activeTimeJson(a: ActiveTimeRow) {
  return { id: a.id, day: a.day, from: a.from_time, to: a.to_time };
}

/**
 * Asks for just the columns it reads, which lets appointmentJson pass an object put together from
 * joined columns. The times are sent in the order given and are not checked against the clinic.
 */
export function clinicJson(view: View, c: Pick<ClinicRow, 'id' | 'name_ar' | 'name_en' | 'description_ar' | 'description_en' | 'price'>, times: ActiveTimeRow[]) {
  return {
    id: c.id,
    name: pick(view, c.name_ar, c.name_en),
    price: c.price,
    description: pick(view, c.description_ar, c.description_en),
    activeTimes: times.map(activeTimeJson),
  };
}

export function careerJson(view: View, c: CareerRow) {
  return {
    id: c.id,
    place: pick(view, c.place_ar, c.place_en),
    position: pick(view, c.position_ar, c.position_en),
    from: c.from_date,
    to: c.to_date,
  };
}

export function planJson(p: PlanRow) {
  return {
    id: p.id,
    titleAr: p.title_ar,
    titleEn: p.title_en,
    descriptionAr: p.description_ar,
    descriptionEn: p.description_en,
    price: p.price,
  };
}

export function walletJson(view: View, w: WalletRow) {
  return { id: w.id, nameAr: w.name_ar, nameEn: w.name_en, logo: mediaUrl(view, w.logo) };
}

export function advertisementJson(view: View, a: AdvertisementRow) {
  return { id: a.id, image: mediaUrl(view, a.image), description: pick(view, a.description_ar, a.description_en) };
}

export function notificationJson(n: NotificationRow) {
  return {
    id: n.id,
    titleAr: n.title_ar,
    titleEn: n.title_en,
    bodyAr: n.body_ar,
    bodyEn: n.body_en,
    createdAt: n.created_at,
    isRead: n.is_read ? 1 : 0,
  };
}

/**
 * Fields are named one by one instead of spreading the row, so a column added to the patient table
 * does not reach the answer by itself. The caller supplies the counters and the plan that belongs
 * to this patient.
 */
export function patientJson(view: View, p: PatientRow, plan: PlanRow, counters: { waiting: number; booked: number }) {
  return {
    name: p.name,
    phone: p.phone,
    email: p.email,
    avatar: mediaUrl(view, p.avatar),
    subscription: planJson(plan),
    messageBalance: p.message_balance,
    appointmentWaiting: counters.waiting,
    appointmentBooked: counters.booked,
  };
}

/**
 * The doctor, center and times must be the ones this appointment refers to; nothing here compares
 * their ids.
 */
export function appointmentJson(
  view: View,
  a: AppointmentRow,
  doctor: DoctorRow,
  center: HealthCenterRow,
  clinicTimes: ActiveTimeRow[],
) {
  // Gives the joined c_ columns the names clinicJson expects. Its price is the clinic's, separate
  // from the appointment's own price sent below, and the two may differ.
  const clinic = {
    id: a.clinic_id, name_ar: a.c_name_ar, name_en: a.c_name_en, description_ar: a.c_description_ar,
    description_en: a.c_description_en, price: a.c_price,
  };
  // The wallet is null when no English wallet name was joined, which is how a cash booking looks.
  // A wallet lacking just its Arabic name gives an empty text to an Arabic request.
  return {
    id: a.id,
    status: a.status,
    bookedAt: a.booked_at,
    patientName: a.patient_name,
    // The appointment's own clinic comes first, so a reschedule loads that clinic's times.
    healthCenter: { ...healthCenterJson(view, center), clinics: [clinicJson(view, clinic, clinicTimes)] },
    section: pick(view, a.s_name_ar, a.s_name_en),
    clinic: pick(view, a.c_name_ar, a.c_name_en),
    clinicId: a.clinic_id,
    wallet: a.w_name_en === null ? null : pick(view, a.w_name_ar ?? '', a.w_name_en),
    date: a.date,
    time: a.time,
    rating: a.rating,
    price: a.price,
    doctor: doctorJson(view, doctor),
    rejectionMessage: a.rejection_message,
  };
}

/** A paged list in the shape the lists read: "data" and "meta.last_page". */
export function paged<T>(data: T[], total: number, page: number, perPage: number) {
  // Expects data already cut to the page. 11 records at 10 per page give last_page 2, and 0
  // records still give 1, so a reader that loops up to last_page has a valid end. perPage must be
  // above zero, as total is divided by it.
  return {
    data,
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total },
  };
}
