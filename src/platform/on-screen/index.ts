export { useOnScreen } from './use-on-screen';
