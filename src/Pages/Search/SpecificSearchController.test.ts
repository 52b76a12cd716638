// @vitest-environment node
// The search page in health-center mode: over the directory beneath it, or, opened from the
// pharmacies page with none beneath it, over a listing of its own.
import { beforeEach, describe, expect, it } from 'vitest';
import type { HealthCenter } from '../../Models/HealthCenter';
import { navigator } from '../../Routing/navigation';
import { HospitalApiService } from '../../Services/Api/HospitalApiService';
import { Get } from '../../Services/BindingService/Get';
import { withStandInBackend } from '../../test/standIn';
import { HospitalsUiController } from '../Hospitals';
import { SpecificSearchController } from './SpecificSearchController';

/**
 * One empty component serves every route, since these tests look at the stack and the controllers
 * and draw nothing.
 */
const Screen = () => null;

withStandInBackend({ signedIn: true, services: [HospitalApiService] });

beforeEach(() => {
  navigator.define([['/hospitals', Screen], ['/PharmaciesPage', Screen], ['/SpecificSearchPage', Screen]]);
  navigator.offAll(Screen);
});

/**
 * The listing's items are typed as unknown, so they are cast here to read the names.
 */
const names = (items: readonly unknown[]) => (items as HealthCenter[]).map((h) => h.name);

describe('search page in health-center mode', () => {
  it('searches the directory beneath it, whose listing then shows the result', async () => {
    navigator.toNamed('/hospitals');
    const directory = Get.put(new HospitalsUiController());
    navigator.toNamed('/SpecificSearchPage', false);
    // No page is rendered, so the controller is registered by hand after its route is pushed, with
    // the same false the route received. The order matters: leaving that route is what should
    // release it.
    const search = Get.put(new SpecificSearchController(false));
    expect(search.directory).toBe(directory);
    search.filterSearchResults('shifa');
    await directory.pagedList.loadFirstIfNeeded();
    expect(names(directory.pagedList.items)).toEqual(['Al-Shifa Hospital']);
    navigator.back();
    // The directory belongs to the page beneath, so going back from the search must leave it open.
    expect(directory.isClosed).toBe(false);
  });

  it('opened from the pharmacies page, it works on a listing of its own and releases it when left', async () => {
    navigator.toNamed('/PharmaciesPage');
    navigator.toNamed('/SpecificSearchPage', false);
    const search = Get.put(new SpecificSearchController(false));
    // Kept in a variable because the instance is still examined after the search page has gone.
    const own = search.directory;
    expect(own).toBeInstanceOf(HospitalsUiController);
    await own!.pagedList.loadFirstIfNeeded();
    // The unfiltered first page holds 10 items, so the single name after the search shows that the
    // listing was really restarted.
    expect(own!.pagedList.items.length).toBe(10);
    search.filterSearchResults('shifa');
    await own!.pagedList.loadFirstIfNeeded();
    expect(names(own!.pagedList.items)).toEqual(['Al-Shifa Hospital']);
    navigator.back();
    // Both sides are checked: the instance itself is closed, and the registry no longer holds its
    // class ready for a later visit.
    expect((own as HospitalsUiController).isClosed).toBe(true);
    expect(Get.isPrepared(HospitalsUiController)).toBe(false);
  });
});
