import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** Every route carries a fixed name; arguments are passed as params. */
export type RouteParams = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<RouteParams>();
export const RootStack = createNativeStackNavigator<RouteParams>();

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  /** Full-screen modal routes (pickers that return a value). */
  modal?: boolean;
}
