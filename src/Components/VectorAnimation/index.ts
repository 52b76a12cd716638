export { VectorAnimation, type VectorAnimationProps, type VectorHandle } from './VectorAnimation';

/** Whether the patient asks for less motion: the animations then stay still. */
export const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
