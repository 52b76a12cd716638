// This area's screens, loaded together.
export { SpecificSearchPage } from './SpecificSearchPage';
