import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone, views off screen are not drawn, so they always count as shown. */
export function useOnScreen(_host: RefObject<View | null>): boolean {
  return true;
}
