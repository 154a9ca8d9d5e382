import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RootParams, RootRouteName } from './params';

export type { RootParams, RootRouteName } from './params';

export const navigationRef = createNavigationContainerRef<RootParams>();
export const RootStack = createNativeStackNavigator<RootParams>();

export interface RouteEntry {
  name: RootRouteName;
  // Each page is typed with its own route's props; the table holds them side by side.
  component: ComponentType<any>;
  /** Full-screen modal routes (pickers that return a value). */
  modal?: boolean;
  /** Fetches a lazy page's code ahead, once the first page is up (pages that must open offline). */
  preload?: () => Promise<void>;
}
