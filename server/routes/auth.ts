// Sign-in road: login, registration, codes, forgotten password.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  FLOW_TOKEN_LIFETIME, MAX_CODE_ATTEMPTS, SESSION_LIFETIME, langOfRequest, markSignedIn, message, requireFlowToken, send, viewOf,
  type Services,
} from '../context';
import type { PatientRow, TokenRow } from '../db';
import { ApiError, badInput, unauthenticated } from '../errors';
import { readForm } from '../forms';
import { patientJson } from '../records';
import { decoyHash, hashSecret, newCode, newToken, verifySecret } from '../security';
import { bodyObject, optionalFlag, password, personName, phone } from '../validate';

export function patientRecord(svc: Services, req: FastifyRequest, patient: PatientRow) {
  const plan = svc.store.plan(patient.plan_id)!;
  return patientJson(viewOf(req), patient, plan, svc.store.counters(patient.id));
}

export default function authRoutes(app: FastifyInstance, svc: Services): void {
  const { store } = svc;

  /** A new code and the temporary token it is sent behind, both hashed for storing. */
  async function newCodeStep(): Promise<{ code: number; codeHash: string; token: string; hash: string }> {
    const code = newCode();
    return { code, codeHash: await hashSecret(String(code)), ...newToken() };
  }

  /**
   * Stores a code step's token, in the caller's transaction. Only the latest step of a patient
   * counts: every earlier temporary token is spent. A verify token carries the password and
   * name that verifying its code gives the patient.
   */
  function storeCodeStep(
    patientId: number,
    kind: 'verify' | 'forgot',
    step: { codeHash: string; hash: string },
    gives: { passwordHash: string; name: string } | undefined,
  ): void {
    const now = Date.now();
    store.deleteFlowTokens(patientId);
    store.insertToken({
      hash: step.hash, patientId, kind, codeHash: step.codeHash, passwordHash: gives?.passwordHash, name: gives?.name,
      expiresAt: now + FLOW_TOKEN_LIFETIME, now,
    });
  }

  /** Starts a code step for a patient as they are: a new code, sent to the phone, behind a new temporary token. */
  async function startCodeStep(patient: PatientRow, kind: 'verify' | 'forgot'): Promise<string> {
    const step = await newCodeStep();
    // A login's code verifies the phone with the password that login matched.
    const gives = kind === 'verify' ? { passwordHash: patient.password_hash, name: patient.name } : undefined;
    store.transaction(() => storeCodeStep(patient.id, kind, step, gives));
    svc.sms.send(patient.phone, step.code);
    return step.token;
  }

  /**
   * Coming back to a code step whose code is still alive (the code screen was left, the page
   * reloaded): the same code stays good behind a new token, so no code is sent and none is
   * counted. Wrong guesses made so far still count. `gives`, for a verify step, is the password
   * the request matched: a step that would give another password is not taken over.
   */
  function resumeCodeStep(patient: PatientRow, kind: 'verify' | 'forgot', gives?: string): string | undefined {
    const live = store.liveCodeStep(patient.id, kind, Date.now());
    if (!live || live.attempts >= MAX_CODE_ATTEMPTS) return undefined;
    if (kind === 'verify' && live.password_hash !== gives) return undefined;
    const { token, hash } = newToken();
    store.rotateToken(live.id, hash);
    return token;
  }

  /** What a code step's answer carries: its token and the seconds before "resend" may send another code. */
  const codeStep = (phoneNumber: string, token: string) => ({ 'temp-token': token, 'resend-in': svc.limits.codeWait(phoneNumber) });

  function startSession(patientId: number): string {
    const { token, hash } = newToken();
    const now = Date.now();
    store.insertToken({ hash, patientId, kind: 'session', expiresAt: now + SESSION_LIFETIME, now });
    return token;
  }

  app.post('/patients/login', async (req, reply) => {
    const body = bodyObject(req.body);
    const number = phone(body.phone);
    const secret = password(body.password);
    const attempt = svc.limits.startLogin(number, req.ip);
    const patient = store.patientByPhone(number);
    let matches: boolean;
    try {
      matches = await verifySecret(secret, patient?.password_hash ?? (await decoyHash()));
    } catch (error) {
      // Not checked (the server too busy to hash): no failure to count against the phone.
      attempt.succeeded();
      throw error;
    }
    if (!patient || !matches) throw badInput('wrongCredentials');
    attempt.succeeded();
    if (!patient.verified) {
      const resumed = resumeCodeStep(patient, 'verify', patient.password_hash);
      if (resumed) return send(reply, codeStep(number, resumed), message(req, 'codeStillValid'), 203);
      svc.limits.takeCode(number, req.ip);
      const temp = await startCodeStep(patient, 'verify');
      return send(reply, codeStep(number, temp), message(req, 'verifyFirst'), 203);
    }
    const token = startSession(patient.id);
    markSignedIn(req, patient);
    return send(reply, { patient: patientRecord(svc, req, patient), token }, message(req, 'loggedIn'));
  });

  app.post('/patients/register', async (req, reply) => {
    const body = bodyObject(req.body);
    const name = personName(body.name, 'name', 100) ?? '';
    const number = phone(body.phone);
    const secret = password(body.password);
    const pending = store.patientByPhone(number);
    if (pending?.verified) throw badInput('phoneTaken');
    // The same registration again (same password) while its code is alive: that code stays good.
    const live = pending && store.liveCodeStep(pending.id, 'verify', Date.now());
    if (pending && live?.password_hash && (await verifySecret(secret, live.password_hash))) {
      const resumed = resumeCodeStep(pending, 'verify', live.password_hash);
      if (resumed) return send(reply, codeStep(number, resumed), message(req, 'codeStillValid'));
    }
    svc.limits.takeCode(number, req.ip);
    const [passwordHash, step] = await Promise.all([hashSecret(secret), newCodeStep()]);
    const basic = store.plans()[0];
    store.transaction(() => {
      const existing = store.patientByPhone(number);
      if (existing?.verified) throw badInput('phoneTaken');
      // A registration that was never verified may be started again from the beginning.
      if (existing) store.restartRegistration(existing.id, name, passwordHash);
      const id =
        existing?.id ??
        store.insertPatient({
          phone: number, name, passwordHash, planId: basic.id, balance: basic.messages, lang: langOfRequest(req),
          createdAt: new Date().toISOString(),
        });
      // In the same step, so that the account and the live token always belong to the same
      // registration, and the code verifies this registration's own password.
      storeCodeStep(id, 'verify', step, { passwordHash, name });
    });
    svc.sms.send(number, step.code);
    return send(reply, codeStep(number, step.token), message(req, 'codeSent'));
  });

  app.post('/patients/phone/sendOTP', async (req, reply) => {
    const body = bodyObject(req.body);
    const patient = store.patientByPhone(phone(body.phone));
    if (!patient) throw badInput('phoneUnknown');
    const resumed = resumeCodeStep(patient, 'forgot');
    if (resumed) return send(reply, codeStep(patient.phone, resumed), message(req, 'codeStillValid'));
    svc.limits.takeCode(patient.phone, req.ip);
    const temp = await startCodeStep(patient, 'forgot');
    return send(reply, codeStep(patient.phone, temp), message(req, 'codeSent'));
  });

  // "Resend" on the code screen: a new code for the step its token belongs to, counted like any other.
  app.post('/patients/phone/resendOTP', async (req, reply) => {
    const flow = requireFlowToken(svc, req, ['verify', 'forgot']);
    const patient = store.patient(flow.patient_id)!;
    svc.limits.takeCode(patient.phone, req.ip);
    const code = newCode();
    const codeHash = await hashSecret(String(code));
    if (!store.token(flow.hash, Date.now())) throw unauthenticated();
    store.renewCode(flow.id, codeHash, Date.now() + FLOW_TOKEN_LIFETIME);
    svc.sms.send(patient.phone, code);
    return send(reply, { 'resend-in': svc.limits.codeWait(patient.phone) }, message(req, 'codeSent'));
  });

  app.post('/patients/phone/verifyOTP', async (req, reply) => {
    const flow = requireFlowToken(svc, req, ['verify', 'forgot']);
    const body = bodyObject(req.body);
    const otp = body.otp;
    const code =
      typeof otp === 'number' ? otp : typeof otp === 'string' && /^\d{1,6}$/.test(otp.trim()) ? Number(otp.trim()) : undefined;
    if (otp === undefined || otp === null || otp === '') throw badInput('fieldRequired', { field: 'otp' });
    if (code === undefined || !Number.isInteger(code) || code < 0 || code > 999999) throw badInput('fieldInvalid', { field: 'otp' });
    optionalFlag(body['is-forget'], 'is-forget');

    // The attempt is counted before the check, so parallel guesses cannot exceed the limit.
    if (store.countAttempt(flow.id) > MAX_CODE_ATTEMPTS) {
      store.deleteToken(flow.id);
      throw badInput('tooManyAttempts');
    }
    if (!flow.code_hash || !(await verifySecret(String(code), flow.code_hash))) throw badInput('wrongCode');

    const outcome = store.transaction(() => {
      // A token is good for one step only: the first request to get here uses it up.
      const current: TokenRow | undefined = store.token(flow.hash, Date.now());
      if (!current) throw unauthenticated();
      store.deleteToken(flow.id);
      if (flow.kind === 'forgot') {
        // The phone counts as verified once its owner has set a password of their own (below):
        // until then the password on an unverified account may be anyone's.
        const { token, hash } = newToken();
        const now = Date.now();
        store.insertToken({ hash, patientId: flow.patient_id, kind: 'reset', expiresAt: now + FLOW_TOKEN_LIFETIME, now });
        return { reset: token };
      }
      store.completeVerification(flow.patient_id, flow.password_hash, flow.name);
      return { session: startSession(flow.patient_id) };
    });
    if (outcome.reset) return send(reply, { 'temp-token': outcome.reset }, message(req, 'chooseNewPassword'));
    const patient = store.patient(flow.patient_id)!;
    markSignedIn(req, patient);
    return send(reply, { patient: patientRecord(svc, req, patient), token: outcome.session }, message(req, 'phoneVerified'));
  });

  app.post('/patients/resetPassword', async (req, reply) => {
    const flow = requireFlowToken(svc, req, ['reset']);
    const { fields } = await readForm(req);
    const secret = password(fields.newPassword, 'newPassword');
    optionalFlag(fields['is-forget'], 'is-forget');
    const passwordHash = await hashSecret(secret);
    store.transaction(() => {
      if (!store.token(flow.hash, Date.now())) throw new ApiError(401, 'unauthenticated');
      store.deleteToken(flow.id);
      store.setPassword(flow.patient_id, passwordHash);
      store.markVerified(flow.patient_id);
      // Whoever knew the old password is signed out everywhere.
      store.deleteSessions(flow.patient_id);
    });
    return send(reply, [], message(req, 'passwordChanged'));
  });
}
