// The signed-in home frame, loaded together.
export { HomePage } from './HomePage';
