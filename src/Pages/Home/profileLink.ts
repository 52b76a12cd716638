// The frame's tie to the profile: at each build of the frame the profile controller is
// registered (the one already registered is kept) and reloads the patient, which it then
// publishes to the frame's top bar (HomePageController follows it).
import { useEffect, useRef } from 'react';
import { useController } from '../../Services/BindingService/useController';
import { ProfilePageController } from '../Profile';

/** Registers the profile controller, then reloads the patient once per build of the frame. */
export function useProfileRefresh(): ProfilePageController {
  const profile = useController(ProfilePageController, () => new ProfilePageController());
  const refreshed = useRef<ProfilePageController | null>(null);
  useEffect(() => {
    if (refreshed.current === profile) return;
    refreshed.current = profile;
    void profile.refreshPatientData();
  }, [profile]);
  return profile;
}
