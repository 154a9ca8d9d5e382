export { LottieAnimation } from './LottieAnimation';
export type { LottieProps } from './types';
