import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FADE_MS, type FadeLayerProps } from './fade-layer.types';

// The browser runs the fade as a CSS transition, off the page's script:
// the shown layer comes in on top, the one it replaces goes once it is in.
const SHOWN = { opacity: 1, zIndex: 1, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as unknown as ViewStyle;
const GONE = { opacity: 0, zIndex: 0, transitionProperty: 'opacity', transitionDuration: '0ms', transitionDelay: `${FADE_MS}ms` } as unknown as ViewStyle;

export function FadeLayer({ shown, children, ...a11y }: FadeLayerProps & { children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? SHOWN : GONE]} pointerEvents="none" {...a11y}>
      {children}
    </View>
  );
}
