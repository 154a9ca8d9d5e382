import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export const FADE_MS = 600;
export const SWELL_MS = 1200;

/** "in" fades the layer in, "out" fades it away, "none" draws it whole. Fixed for the layer's life. */
export type FadeKind = 'in' | 'out' | 'none';

export interface FadeLayerProps extends ViewProps {
  kind: FadeKind;
  children: ReactNode;
}

export interface SwellLayerProps {
  scale: number;
  /** False: stands still. */
  moving: boolean;
  children: ReactNode;
}
