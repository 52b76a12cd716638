// The session's specialisms (the doctor filter's chips), loaded the first time a filter sheet
// needs them after a sign-in. A failed load leaves the list empty; the next opening asks again.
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
      const outcome = await Get.find(SpecializationApiService).fetchSpecialisms();
      // Signed out (or in as someone else) meanwhile: this list is not theirs to keep.
      if (session.token !== token) return;
      // An answer that cannot be read leaves the list empty, quietly.
      if (!outcome.ok) {
        if (outcome.failure.kind === 'unreadable') debugLog(`Error in specialisms is ${String(outcome.failure.error)}`);
        return;
      }
      session.setSpecialisms(outcome.value);
    } catch (error) {
      debugLog(`Error in specialisms is ${String(error)}`);
    } finally {
      pending = undefined;
    }
  })();
  return pending;
}
