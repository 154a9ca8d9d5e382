import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Fully drawn when true, transparent (still in place and answering) when false. */
  visible: boolean;
  /** How long a change takes, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}
