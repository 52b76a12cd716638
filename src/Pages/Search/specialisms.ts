// The session's specialisms (the doctor filter's chips), loaded the first time a filter sheet
// needs them after a sign-in. A failed load leaves the list empty; the next opening asks again.
import { nested } from '../../Models/json';
import { Specialism } from '../../Models/Specialism';
import { SpecializationApiService } from '../../Services/Api/SpecializationApiService';
import { Get } from '../../Services/BindingService/Get';
import { UserSession } from '../../Services/CachingService/UserSession';
import { debugLog } from '../../Utils/debugLog';

let pending: Promise<void> | undefined;

/** Fills `UserSession.specialisms` unless it holds some already (or a load is on its way). */
export function loadSpecialismsOnce(): Promise<void> {
  const session = Get.find(UserSession);
  if (session.specialisms.length > 0) return Promise.resolve();
  if (pending) return pending;
  const token = session.token;
  pending = (async () => {
    try {
      const answer = await Get.find(SpecializationApiService).fetchSpecialisms();
      // Signed out (or in as someone else) meanwhile: this list is not theirs to keep.
      if (!answer || session.token !== token) return;
      const result: unknown = answer.data?.result;
      if (!Array.isArray(result)) throw new TypeError('result is not a list');
      session.setSpecialisms(result.map((json, i) => nested(`result[${i}]`, json, Specialism.fromJson)));
    } catch (error) {
      debugLog(`Error in specialisms is ${String(error)}`);
    } finally {
      pending = undefined;
    }
  })();
  return pending;
}
