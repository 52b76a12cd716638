// What every route needs: the store, the helpers, and per-request readers (language,
// origin, the signed-in patient).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PatientRow, Store, TokenRow } from './db';
import { ApiError, unauthenticated } from './errors';
import { langOf, t, type Lang, type MessageKey, type MessageParams } from './i18n';
import type { PushHub } from './push';
import type { PhoneLimits } from './limits';
import type { View } from './records';
import { hashToken } from './security';
import type { SmsSink } from './sms';

export interface Services {
  store: Store;
  dev: boolean;
  dataDir: string;
  uploadsDir: string;
  sms: SmsSink;
  push: PushHub;
  limits: PhoneLimits;
  /** The origin picture addresses are built on. */
  publicOrigin: () => string;
}

export const MINUTE = 60_000;
export const FLOW_TOKEN_LIFETIME = 10 * MINUTE;
export const SESSION_LIFETIME = 90 * 24 * 60 * MINUTE;
export const MAX_CODE_ATTEMPTS = 5;

export function langOfRequest(req: FastifyRequest): Lang {
  return langOf(req.headers['accept-language']);
}

/** The origin picture addresses are built on (a setting, or the address the server listens on). */
export function originOf(req: FastifyRequest): string {
  return req.server.nurava.publicOrigin();
}

export function viewOf(req: FastifyRequest): View {
  return { lang: langOfRequest(req), origin: originOf(req) };
}

export function message(req: FastifyRequest, key: MessageKey, params?: MessageParams): string {
  return t(langOfRequest(req), key, params);
}

export function send(reply: FastifyReply, result: unknown, message?: string, status = 200) {
  return reply.code(status).send(message === undefined ? { result } : { result, message });
}

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S{1,512})\s*$/i.exec(header) : null;
  return m?.[1];
}

const DEVICE_TOKEN = /^[\x21-\x7e]{1,4096}$/;

/**
 * The patient signed in on this request. Also remembers the request's push token as one of
 * the patient's devices and the request's language for their notifications.
 */
export function requirePatient(svc: Services, req: FastifyRequest): PatientRow {
  const token = bearer(req);
  const now = Date.now();
  const row = token ? svc.store.token(hashToken(token), now) : undefined;
  if (!row || row.kind !== 'session') throw unauthenticated();
  const patient = svc.store.patient(row.patient_id);
  if (!patient) throw unauthenticated();
  signedIn.set(req, patient);
  return patient;
}

const signedIn = new WeakMap<FastifyRequest, PatientRow>();

/** A sign-in answered on this request: its push token becomes one of the patient's devices. */
export function markSignedIn(req: FastifyRequest, patient: PatientRow): void {
  signedIn.set(req, patient);
}

/**
 * After a successful answer to a signed-in patient: remember the request's push token as one
 * of their devices, and its language for their notifications. Failed requests change nothing.
 */
export function rememberDevice(svc: Services, req: FastifyRequest, statusCode: number): void {
  const patient = signedIn.get(req);
  if (!patient || statusCode >= 400) return;
  const device = req.headers.devicetoken;
  if (typeof device === 'string' && DEVICE_TOKEN.test(device)) svc.store.touchDevice(device, patient.id, Date.now());
  const lang = langOfRequest(req);
  if (lang !== patient.lang) svc.store.setLang(patient.id, lang);
}

/**
 * The temporary token of a sign-in step, which must be of one of `kinds`. An unknown token
 * answers 401; one that ran out answers 422 so that the patient is told to ask for a new code.
 */
export function requireFlowToken(svc: Services, req: FastifyRequest, kinds: TokenRow['kind'][]): TokenRow {
  const token = bearer(req);
  if (!token) throw unauthenticated();
  const hash = hashToken(token);
  const row = svc.store.token(hash, 0);
  if (!row || !kinds.includes(row.kind)) throw unauthenticated();
  if (row.expires_at <= Date.now()) {
    svc.store.deleteToken(row.id);
    throw new ApiError(422, 'codeExpired');
  }
  return row;
}
