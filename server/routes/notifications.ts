// The patient's notification inbox.
import type { FastifyInstance } from 'fastify';
import { requirePatient, send, type Services } from '../context';
import { notificationJson, paged } from '../records';
import { PAGE_SIZE, pageOf } from './catalogue';

/**
 * Answers one page of the inbox of the patient behind the request. The reply is built from rows
 * fetched before markRead runs, so a notification shown for the first time still reports isRead 0,
 * and reports 1 when it is fetched again.
 */
export default function notificationRoutes(app: FastifyInstance, svc: Services): void {
  app.get('/patients/notifications', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const { page, limit, offset } = pageOf(req.query as Record<string, unknown>);
    const { rows, total } = svc.store.notificationsPage(patient.id, { limit, offset });
    // A page is answered as it was, then counts as read.
    svc.store.markRead(patient.id, rows.filter((n) => !n.is_read).map((n) => n.id));
    return send(reply, paged(rows.map(notificationJson), total, page, PAGE_SIZE));
  });
}
