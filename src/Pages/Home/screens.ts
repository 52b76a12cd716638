// The signed-in home frame: what the router loads.
export { HomePage } from './HomePage';
