import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieProps {
  /** The animation's JSON, as imported from a .json file. */
  source: object;
  loop?: boolean;
  /** Plays while true; stands still on its current frame while false. */
  playing?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  onFinish?: () => void;
  accessibilityLabel?: string;
}
