import type { ComponentType } from 'react';
import { RouteName } from '#/frame/navigation/navigation-util';
import { SessionWidget } from './SessionWidget';

/** The session page under its route name. */
export const SESSION_ROUTES: readonly { name: string; component: ComponentType<any> }[] = [
  { name: RouteName.session, component: SessionWidget },
];
