// The signed-in patient: their data, profile update, plans, wallets, specialisms.
import { randomBytes } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { message, requirePatient, send, viewOf, type Services } from '../context';
import { badInput } from '../errors';
import { readForm } from '../forms';
import { planJson, specialismJson, walletJson } from '../records';
import { email, optionalFlag, personName } from '../validate';
import { patientRecord } from './auth';

/**
 * Registers the routes for the signed-in patient, each of which calls requirePatient before it
 * answers. A profile update writes a new picture to disk, then saves the row, then deletes the
 * replaced file, so a saved row does not name a file that is still to be written. UPLOADS marks
 * the avatars that own such a file; other values are left alone.
 */
export const UPLOADS = 'uploads/';

export default function patientRoutes(app: FastifyInstance, svc: Services): void {
  const { store } = svc;

  app.get('/patients/auther-data', async (req, reply) => {
    const patient = requirePatient(svc, req);
    // The patient object itself; the app wraps it as {"patient": ...} before storing it.
    return send(reply, patientRecord(svc, req, patient));
  });

  app.post('/patients/update', async (req, reply) => {
    const patient = requirePatient(svc, req);
    const query = req.query as Record<string, unknown>;
    const removeAvatar = optionalFlag(query.removeAvatar, 'removeAvatar') ?? false;
    const { fields, picture } = await readForm(req, 'avatar');
    const name = personName(fields.name, 'name', 100);
    // A name that comes back undefined keeps the current one further down; an empty one is
    // refused.
    if (name === '') throw badInput('fieldRequired', { field: 'name' });
    const mail = email(fields.email);

    let avatar = patient.avatar;
    let written: string | undefined;
    if (picture) {
      const file = `${randomBytes(16).toString('hex')}.${picture.extension}`;
      // With wx the write fails if the name exists, so no other picture is overwritten.
      await writeFile(path.join(svc.uploadsDir, file), picture.bytes, { flag: 'wx' });
      written = `${UPLOADS}${file}`;
      avatar = written;
    } else if (removeAvatar) {
      avatar = '';
    }
    try {
      store.updateProfile(patient.id, { name: name ?? patient.name, email: mail ?? patient.email, avatar });
    } catch (error) {
      // The row still names the old picture, so the new file would belong to nobody.
      if (written) await rm(path.join(svc.uploadsDir, path.basename(written)), { force: true });
      throw error;
    }
    // The replaced picture is no longer anyone's.
    if (avatar !== patient.avatar && patient.avatar.startsWith(UPLOADS)) {
      // basename drops the uploads/ prefix. The profile is already saved here, so a failed delete
      // is ignored rather than turned into an error reply.
      await rm(path.join(svc.uploadsDir, path.basename(patient.avatar)), { force: true }).catch(() => undefined);
    }
    // Read again, as `patient` still holds the values from before the update.
    return send(reply, patientRecord(svc, req, store.patient(patient.id)!), message(req, 'profileUpdated'));
  });

  app.get('/patients/subscription-plans', async (req, reply) => {
    requirePatient(svc, req);
    return send(reply, store.plans().map(planJson));
  });

  app.get('/patients/wallets', async (req, reply) => {
    requirePatient(svc, req);
    const view = viewOf(req);
    return send(reply, store.wallets().map((w) => walletJson(view, w)));
  });

  app.get('/patients/specialisms', async (req, reply) => {
    requirePatient(svc, req);
    return send(reply, store.specialisms().map(specialismJson));
  });
}
