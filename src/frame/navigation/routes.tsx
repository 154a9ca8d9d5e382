import { SplashLogo } from '../startup/SplashLogo';
import type { RouteEntry } from './root';

/** Every route of the app, under its fixed name. The first one opens at start. */
export const ROUTES: RouteEntry[] = [{ name: 'Splash', component: SplashLogo }];
