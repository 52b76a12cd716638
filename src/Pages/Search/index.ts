// What other areas use of the search page: its controller. No screens: see screens.ts.
export { SpecificSearchController } from './SpecificSearchController';
