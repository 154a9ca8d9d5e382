import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SHOWN_MS = 4000;
let present: ((text: string) => void) | null = null;

/** A short message at the bottom of the screen; a new one replaces the one showing. */
export function showSnackBar(text: string): void {
  present?.(text);
}

/** Where snack bars are drawn; mounted once at the app's root. */
export function SnackBarHost() {
  const [message, setMessage] = useState<{ text: string; seq: number } | null>(null);
  useEffect(() => {
    let seq = 0;
    const mine = (text: string) => setMessage({ text, seq: ++seq });
    present = mine;
    return () => {
      if (present === mine) present = null;
    };
  }, []);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (message === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the bottom bar of the main pages.
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'stretch', paddingHorizontal: 8 },
  bar: { backgroundColor: '#323232', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
