// @vitest-environment node
// The clinic's doctors against the real stand-in backend: every page carries the clinic's id.
import { beforeEach, describe, expect, it } from 'vitest';
import { Clinic } from '../../Models/Clinic';
import { DoctorsApiService } from '../../Services/Api/DoctorsApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { ClinicsUiController } from './ClinicsUiController';

/**
 * The query of each recorded doctors request, in the order sent. Values are text because they are
 * read from the URL, so page 1 is '1'.
 */
let sent: Record<string, string>[] = [];

const backend = withStandInBackend({
  signedIn: true,
  services: [DoctorsApiService],
  onRequest: (url) => {
    // Requests to other paths are left out, so the expectations can compare the whole list.
    if (url.pathname.endsWith('/patients/doctors')) sent.push(Object.fromEntries(url.searchParams));
  },
});

beforeEach(() => {
  // The callback above reads this variable when a request comes, so it pushes into the new array.
  sent = [];
});

/** A clinic of health center 1 and the ids of the doctors who work in it, as the backend knows them. */
function clinicWithDoctors() {
  const store = backend.app.nurava.store;
  for (const clinic of store.clinicsOf(1)) {
    const doctors = [];
    // Ids are tried from 1 until the store knows no such doctor, so a gap in the ids would end the
    // search early. The result is in ascending order, which is why the test sorts the listed ids
    // before it compares them.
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
    // Only one page has been loaded here, so the chosen clinic's doctors must fit on a page of
    // ten.
    expect(controller.pagedList.items.map((d) => d.id).sort((a, b) => a! - b!)).toEqual(doctors);
    expect(controller.pagedList.status).toBe('completed');

    controller.pagedList.refresh();
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent.at(-1)).toEqual({ page: '1', clinic: String(clinic.id) });
  });

  it('a clinic without an id lists nobody and asks for nothing', async () => {
    // The controller answers with an empty page before it reaches the service, so no request is
    // recorded and the listing ends as 'empty', not 'completed'.
    const controller = Get.put(new ClinicsUiController(new Clinic({ name: 'No id' })));
    await controller.pagedList.loadFirstIfNeeded();
    expect(sent).toEqual([]);
    expect(controller.pagedList.status).toBe('empty');
  });
});
