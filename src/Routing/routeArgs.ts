// The route names and the arguments each screen expects. Navigating to a name missing here,
// or with arguments of another shape, fails the type check. Names are case-sensitive and
// are also the paths shown in the address bar.
import type { Clinic } from '../Models/Clinic';
import type { Doctor } from '../Models/Doctor';
import type { HealthCenter } from '../Models/HealthCenter';

export interface RouteArgs {
  '/DoctorsPage': undefined;
  '/Home': undefined;
  '/loginPage': undefined;
  '/ProfileEditPage': undefined;
  '/MedicineProfile': undefined;
  '/ForgetPasswordPage': undefined;
  /** true marks the forgotten-password road. */
  '/OTPPage': true | undefined;
  /**
   * The doctor's id as text; `doctor`, the doctor as the list that was tapped has it, lets the
   * profile draw its header at once while the details load.
   */
  '/DoctorProfile': [{ index: string; doctor?: Doctor }];
  '/SignupPage': undefined;
  '/chatBotPage': undefined;
  '/hospitals': undefined;
  '/PharmacyProfile': [{ index: number }];
  /** The health center's id as text. */
  '/hospitalProfile': [{ index: string }];
  /** `healthCenter`: the center the clinic belongs to, for its directions and telephone. */
  '/clinicProfile': [{ clinic: Clinic; healthCenter?: HealthCenter }];
  '/profilePage': undefined;
  '/CompleteSetup': undefined;
  '/PharmaciesPage': undefined;
  /** true searches doctors, false health centers. */
  '/SpecificSearchPage': boolean;
  '/newPassword': undefined;
  '/settings': undefined;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a route: optional when the screen takes none. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
