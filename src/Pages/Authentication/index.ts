// What other areas use of the sign-in road: its controller (logout). No screens: see screens.ts.
export { AuthenticationController } from './AuthenticationController';
// The splash lays the sign-in road's texts out once before its first screen (see warmFaces.ts).
export { warmSignInFaces } from './warmFaces';
