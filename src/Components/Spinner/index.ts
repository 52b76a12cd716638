export { Spinner, type SpinnerName, type SpinnerProps } from './Spinner';
