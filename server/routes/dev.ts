// Development helpers (only with NURAVA_DEV=1): the SMS sink, the clinic desk and the push channel.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localNow } from '../clock';
import { message, send, viewOf, type Services } from '../context';
import { conflict, forbidden, notFound } from '../errors';
import { statusNames, type Lang } from '../i18n';
import { statusNotice } from '../notices';
import { bodyObject, optionalText, requiredInt } from '../validate';
import { appointmentRecord } from './appointments';
import { pathId } from './catalogue';

/** Which statuses a clinic may move an appointment to, from which. */
const DESK_MOVES: Record<number, number[]> = {
  1: [0], // confirm
  2: [0, 1], // accept
  3: [0, 1, 2], // reject
  5: [0, 1, 2], // complete
  6: [0, 1, 2], // unattended
};

/** Requests from this machine itself. */
export function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

export default function devRoutes(app: FastifyInstance, svc: Services): void {
  const { store } = svc;

  // The SMS sink and the clinic desk would let anyone who reaches the server read sign-in
  // codes or move appointments, so they answer only on this machine, even when the server
  // is bound to the network (HOST=0.0.0.0) for a phone to reach the app. The push channel
  // stays open: it needs the device's own token.
  const localOnly = { onRequest: async (req: FastifyRequest) => {
    if (!isLoopback(req.ip)) throw forbidden('devLocalOnly');
  } };

  app.get('/dev/sms/:phone', localOnly, async (req, reply) => {
    const phone = String((req.params as Record<string, unknown>).phone);
    const code = svc.sms.latestCode(phone);
    if (!code) throw notFound('noCodeSent');
    return reply.send({ phone, code });
  });

  app.post('/dev/appointments/:id/status', localOnly, async (req, reply) => {
    const a = store.appointment(pathId((req.params as Record<string, unknown>).id, 'appointmentNotFound'));
    if (!a) throw notFound('appointmentNotFound');
    const body = bodyObject(req.body);
    const status = requiredInt(body.status, 'status', 0, 6);
    const lang: Lang = viewOf(req).lang;
    if (!DESK_MOVES[status]?.includes(a.status)) {
      throw conflict('statusNotAllowed', { from: statusNames[lang][a.status], to: statusNames[lang][status] });
    }
    const reason = status === 3 ? optionalText(body.rejectionMessage, 'rejectionMessage', 500) || null : null;

    const doctor = store.doctor(a.doctor_id)!;
    const center = store.healthCenter(a.health_center_id)!;
    const patient = store.patient(a.patient_id)!;
    const texts = statusNotice({
      status, date: a.date, time: a.time, doctorEn: doctor.name_en, doctorAr: doctor.name_ar,
      centerEn: center.name_en, centerAr: center.name_ar, rejectionMessage: reason,
    });
    store.transaction(() => {
      const now = localNow();
      store.setStatus(a.id, status, reason, `${now.date} ${now.time}`);
      if (status === 5) store.addCompleted(a.doctor_id, a.health_center_id);
      store.insertNotification({
        patientId: a.patient_id, titleAr: texts.titleAr, titleEn: texts.titleEn, bodyAr: texts.bodyAr, bodyEn: texts.bodyEn,
        createdAt: new Date().toISOString(),
      });
    });
    const ar = patient.lang === 'ar';
    const delivered = svc.push.send(store.devicesOf(a.patient_id), {
      notification: { title: ar ? texts.titleAr : texts.titleEn, body: ar ? texts.bodyAr : texts.bodyEn },
      data: { status: String(status), id: String(a.id), date: a.date, time: a.time, ...texts },
    });
    reply.header('x-push-delivered', String(delivered));
    return send(reply, appointmentRecord(store, viewOf(req), store.appointment(a.id)!), message(req, 'statusChanged', {
      to: statusNames[lang][status],
    }));
  });

  app.get('/dev/push', (req, reply) => {
    const token = (req.query as Record<string, unknown>).deviceToken;
    if (typeof token !== 'string' || !/^[\x21-\x7e]{1,4096}$/.test(token)) {
      return reply.code(422).send({ message: message(req, 'fieldRequired', { field: 'deviceToken' }) });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      // A hijacked answer skips the hooks that add these to every other one.
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.write(': connected\n\n');
    svc.push.subscribe(token, res);
  });
}
