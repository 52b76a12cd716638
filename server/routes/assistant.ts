// The health assistant chat: one answer per message, paid from the patient's message balance.
import type { FastifyInstance } from 'fastify';
import { answer } from '../assistant';
import { langOfRequest, requirePatient, send, type Services } from '../context';
import { ApiError, badInput } from '../errors';
import { bodyObject, optionalText } from '../validate';

/**
 * More turns than this are refused, not cut down, so the client has to shorten the chat itself.
 */
const MAX_TURNS = 20;
const MAX_CONTENT = 2000;

export default function assistantRoutes(app: FastifyInstance, svc: Services): void {
  app.post('/patients/ai/chat', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const body = bodyObject(req.body);
    const summary = optionalText(body.summary, 'summary', MAX_CONTENT) ?? '';
    const chats = body.chats ?? [];
    if (!Array.isArray(chats) || chats.length > MAX_TURNS) throw badInput('fieldInvalid', { field: 'chats' });
    // One malformed turn rejects the whole request. Length is measured before trimming, so padding
    // counts too.
    const turns = chats.map((turn: unknown) => {
      const t = turn as Record<string, unknown> | null;
      if (!t || typeof t !== 'object' || Array.isArray(t) || typeof t.role !== 'string' || typeof t.content !== 'string') {
        throw badInput('fieldInvalid', { field: 'chats' });
      }
      if (t.content.length > MAX_CONTENT) throw badInput('fieldTooLong', { field: 'chats' });
      return { role: t.role, content: t.content.trim() };
    });
    // Searches a reversed copy for the newest patient turn that is not blank. Only this turn and
    // the summary reach the answer; the other turns are checked and dropped.
    const question = [...turns].reverse().find((t) => t.role === 'patient' && t.content);
    if (!question) throw badInput('noQuestion');
    // Spent last, after the input checks, so a rejected request costs no message. A false result
    // means nothing was left to spend.
    if (!svc.store.spendMessage(patient.id)) throw new ApiError(402, 'noMessagesLeft');
    return send(reply, answer(question.content, summary, langOfRequest(req)));
  });
}
