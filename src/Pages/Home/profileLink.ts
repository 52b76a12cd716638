// The frame's tie to the profile: at each build of the frame the profile controller is
// registered (the one already registered is kept) and reloads the patient, which it then
// publishes to the frame's top bar.
export function useProfileRefresh(): void {
  // The profile controller is not in place yet.
}
