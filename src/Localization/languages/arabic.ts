// Everything Arabic the interface shows or speaks, in one piece of code of its own: only a
// device or a patient that uses Arabic loads it.
export { arAR } from './ar_AR';
export { arLabels } from './a11y_ar';
