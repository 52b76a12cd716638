// The home feed and the two directories: doctors and health centers.
import type { FastifyInstance } from 'fastify';
import { requirePatient, send, viewOf, type Services } from '../context';
import { badInput, notFound } from '../errors';
import {
  advertisementJson, careerJson, clinicJson, doctorJson, healthCenterJson, paged,
} from '../records';
import { optionalInt, optionalNumber, optionalText } from '../validate';

/**
 * The offset in pageOf and the page count given to paged must use the same size, or last_page
 * would no longer match the rows that the pages hold.
 */
export const PAGE_SIZE = 10;
/**
 * Bounds the offset: the highest page gives 99,999 * 10 = 999,990.
 */
export const MAX_PAGE = 100_000;

/** A record id from the path; anything that is not one names no record. */
export function pathId(value: unknown, key: Parameters<typeof notFound>[0]): number {
  // Signs, decimals, blanks and text get the same 404 as a missing record. Nine digits at most
  // keep the number exact; leading zeros are accepted, so "007" names record 7.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw notFound(key);
  return Number(value);
}

export function pageOf(query: Record<string, unknown>) {
  const page = optionalInt(query.page, 'page', 1, MAX_PAGE) ?? 1;
  // Pages count from 1 but offsets from 0: page 1 starts at row 0 and page 3 at row 20.
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

export default function catalogueRoutes(app: FastifyInstance, svc: Services): void {
  const { store } = svc;

  app.get('/patients/home', async (req, reply) => {
    requirePatient(svc, req);
    // The result is not used. The feed has fixed sizes, so the page number does not change what is
    // sent.
    pageOf(req.query as Record<string, unknown>);
    const view = viewOf(req);
    return send(reply, {
      doctors: store.topDoctors(10).map((d) => doctorJson(view, d)),
      healthCenters: store.topHealthCenters(5).map((h) => healthCenterJson(view, h)),
      advertisments: store.advertisements().map((a) => advertisementJson(view, a)),
    });
  });

  app.get('/patients/doctors', async (req, reply) => {
    requirePatient(svc, req);
    const query = req.query as Record<string, unknown>;
    const { page, limit, offset } = pageOf(query);
    // An empty name becomes undefined, which means no name filter. Only order-by-rating=1 turns
    // rating order on; 0 and a missing value both leave it off.
    const filter = {
      name: optionalText(query.name, 'name', 100) || undefined,
      specialism: optionalInt(query.specialism, 'specialism', 0, 1e9),
      clinic: optionalInt(query.clinic, 'clinic', 0, 1e9),
      byRating: optionalInt(query['order-by-rating'], 'order-by-rating', 0, 1) === 1,
    };
    const { rows, total } = store.doctorsPage(filter, { limit, offset });
    const view = viewOf(req);
    return send(reply, paged(rows.map((d) => doctorJson(view, d)), total, page, PAGE_SIZE));
  });

  app.get('/patients/doctors/:id', async (req, reply) => {
    requirePatient(svc, req);
    const doctor = store.doctor(pathId((req.params as Record<string, unknown>).id, 'doctorNotFound'));
    if (!doctor) throw notFound('doctorNotFound');
    const view = viewOf(req);
    // Groups the doctor's clinics by health center. A Map keeps insertion order, so clinics in
    // centers 2, 5, 2 give center 2 with two clinics, then center 5 with one.
    const centers = new Map<number, ReturnType<typeof clinicJson>[]>();
    for (const clinic of store.clinicsOfDoctor(doctor.id)) {
      const list = centers.get(clinic.health_center_id) ?? [];
      list.push(clinicJson(view, clinic, store.activeTimes(clinic.id)));
      centers.set(clinic.health_center_id, list);
    }
    const careers = store.careers(doctor.id);
    return send(reply, {
      ...doctorJson(view, doctor),
      phone: doctor.phone,
      isRecommended: doctor.is_recommended ? 1 : 0,
      description: view.lang === 'ar' ? doctor.description_ar : doctor.description_en,
      experiences: careers.filter((c) => c.kind === 'experience').map((c) => careerJson(view, c)),
      qualifications: careers.filter((c) => c.kind === 'qualification').map((c) => careerJson(view, c)),
      healthCenters: [...centers].map(([id, clinics]) => ({ ...healthCenterJson(view, store.healthCenter(id)!), clinics })),
    });
  });

  app.get('/patients/health-centers', async (req, reply) => {
    requirePatient(svc, req);
    const query = req.query as Record<string, unknown>;
    const { page, limit, offset } = pageOf(query);
    const latitude = optionalNumber(query.latitude, 'latitude', -90, 90);
    const longitude = optionalNumber(query.longitude, 'longitude', -180, 180);
    // A position needs both numbers or neither. With latitude=12.8 alone, the error names
    // longitude. The filter below relies on this when it treats longitude as present after testing
    // only latitude.
    if ((latitude === undefined) !== (longitude === undefined)) {
      throw badInput('fieldRequired', { field: latitude === undefined ? 'latitude' : 'longitude' });
    }
    const filter = {
      name: optionalText(query.name, 'name', 100) || undefined,
      near: latitude === undefined ? undefined : { latitude, longitude: longitude! },
      byRating: optionalInt(query['order-by-rating'], 'order-by-rating', 0, 1) === 1,
    };
    const { rows, total } = store.healthCentersPage(filter, { limit, offset });
    const view = viewOf(req);
    return send(reply, paged(rows.map((h) => healthCenterJson(view, h)), total, page, PAGE_SIZE));
  });

  app.get('/patients/health-centers/:id', async (req, reply) => {
    requirePatient(svc, req);
    const center = store.healthCenter(pathId((req.params as Record<string, unknown>).id, 'healthCenterNotFound'));
    // pathId checks only the form of the id; whether the center exists is decided here.
    if (!center) throw notFound('healthCenterNotFound');
    const view = viewOf(req);
    // The spread comes first, so the clinics and doctors built here replace any fields of the same
    // name from healthCenterJson.
    return send(reply, {
      ...healthCenterJson(view, center),
      clinics: store.clinicsOf(center.id).map((c) => clinicJson(view, c, store.activeTimes(c.id))),
      doctors: store.doctorsOfHealthCenter(center.id).map((d) => doctorJson(view, d)),
    });
  });
}
