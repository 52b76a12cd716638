// @vitest-environment node
// The clinic's doctors against the real stand-in backend: every page carries the clinic's id.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import { login } from '../../../server/testing';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { Clinic } from '../../Models/Clinic';
import { setPlatform } from '../../Platform';
import { fakePlatform } from '../../Platform/fakes';
import { BaseApi } from '../../Services/Api/base/BaseApi';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';
import { ClinicsUiController } from './ClinicsUiController';

let server: FastifyInstance;
let origin: string;
let token: string;
let sent: Record<string, string>[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await buildServer({ dbFile: ':memory:', dataDir: (await import('node:os')).tmpdir(), dev: true });
  server.addHook('onRequest', async (req) => {
    const url = new URL(req.url, 'http://backend');
    if (url.pathname.endsWith('/patients/doctors')) sent.push(Object.fromEntries(url.searchParams));
  });
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
  token = await login(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  setPlatform(fakePlatform());
  Get.put(new UserSession(), { permanent: true }).token = token;
  Get.put(new LocalizationHelper({ languageCode: 'en', countryCode: 'US' }), { permanent: true });
  Get.put(new ConnectivityHandler(), { permanent: true });
  Get.put(new DoctorsApiService(new BaseApi(origin)));
  sent = [];
});

afterEach(() => Get.reset());

/** A clinic of health center 1 and the ids of the doctors who work in it, as the backend knows them. */
function clinicWithDoctors() {
  const store = server.nurava.store;
  for (const clinic of store.clinicsOf(1)) {
    const doctors = [];
    for (let id = 1; store.doctor(id); id++) if (store.clinicsOfDoctor(id).some((c) => c.id === clinic.id)) doctors.push(id);
    if (doctors.length > 0) return { clinic: new Clinic({ id: clinic.id, name: clinic.name_en }), doctors };
  }
  throw new Error('no clinic with doctors in the seed');
}

describe("the clinic's doctors", () => {
  it('asks for page 1 with the clinic, lists its doctors and ends; a refresh asks again with the clinic', async () => {
    const { clinic, doctors } = clinicWithDoctors();
    const controller = Get.put(new ClinicsUiController(clinic));
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent).toEqual([{ page: '1', clinic: String(clinic.id) }]);
    expect(controller.pagedList.items.map((d) => d.id).sort((a, b) => a! - b!)).toEqual(doctors);
    expect(controller.pagedList.status).toBe('completed');

    controller.pagedList.refresh();
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent.at(-1)).toEqual({ page: '1', clinic: String(clinic.id) });
  });

  it('a clinic without an id lists nobody and asks for nothing', async () => {
    const controller = Get.put(new ClinicsUiController(new Clinic({ name: 'No id' })));
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent).toEqual([]);
    expect(controller.pagedList.status).toBe('empty');
  });
});
