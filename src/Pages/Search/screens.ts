// This area's screens: what the router loads, in one chunk.
export { SpecificSearchPage } from './SpecificSearchPage';
