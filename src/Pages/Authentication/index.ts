// What other areas use of the sign-in road: its controller (logout). No screens: see screens.ts.
export { AuthenticationController } from './AuthenticationController';
