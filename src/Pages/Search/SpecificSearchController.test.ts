// @vitest-environment node
// The search page in health-center mode: over the directory beneath it, or, opened from the
// pharmacies page with none beneath it, over a listing of its own.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { login } from '../../../server/testing';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import type { HealthCenter } from '../../Models/HealthCenter';
import { setPlatform } from '../../Platform';
import { fakePlatform } from '../../Platform/fakes';
import { navigator } from '../../Routing/navigation';
import { BaseApi } from '../../Services/Api/base/BaseApi';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { ConnectivityHandler } from '../../Services/connectivityService/ConnectivityHandler';
import { HospitalsUiController } from '../Hospitals/HospitalsUiController';
import { SpecificSearchController } from './SpecificSearchController';

let server: FastifyInstance;
let origin: string;
let token: string;
const Screen = () => null;

beforeAll(async () => {
  server = await buildServer({ dbFile: ':memory:', dataDir: (await import('node:os')).tmpdir(), dev: true });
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
  Get.put(new HospitalApiService(new BaseApi(origin)), { permanent: true });
  navigator.define([['/hospitals', Screen], ['/PharmaciesPage', Screen], ['/SpecificSearchPage', Screen]]);
  navigator.offAll(Screen);
});

afterEach(() => {
  navigator.reset();
  Get.reset();
});

const names = (items: readonly unknown[]) => (items as HealthCenter[]).map((h) => h.name);

describe('search page in health-center mode', () => {
  it('searches the directory beneath it, whose listing then shows the result', async () => {
    navigator.toNamed('/hospitals');
    const directory = Get.put(new HospitalsUiController());
    navigator.toNamed('/SpecificSearchPage', false);
    const search = Get.put(new SpecificSearchController(false));
    expect(search.directory).toBe(directory);
    search.filterSearchResults('shifa');
    await directory.pagedList.loadFirstIfNeeded();
    expect(names(directory.pagedList.items)).toEqual(['Al-Shifa Hospital']);
    navigator.back();
    expect(directory.isClosed).toBe(false);
  });

  it('opened from the pharmacies page, it works on a listing of its own and releases it when left', async () => {
    navigator.toNamed('/PharmaciesPage');
    navigator.toNamed('/SpecificSearchPage', false);
    const search = Get.put(new SpecificSearchController(false));
    const own = search.directory;
    expect(own).toBeInstanceOf(HospitalsUiController);
    await own!.pagedList.loadFirstIfNeeded();
    expect(own!.pagedList.items.length).toBe(10);
    search.filterSearchResults('shifa');
    await own!.pagedList.loadFirstIfNeeded();
    expect(names(own!.pagedList.items)).toEqual(['Al-Shifa Hospital']);
    navigator.back();
    expect((own as HospitalsUiController).isClosed).toBe(true);
    expect(Get.isPrepared(HospitalsUiController)).toBe(false);
  });
});
