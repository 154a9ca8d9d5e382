/*
 * Draws a modal that edits a time as "HH:MM" text and reports the result once a button is pressed.
 * The text lives in local state; OK parses it back into numbers, and CANCEL reports null. The
 * component does not close itself: whoever renders it must remove it after onFinish.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TimeOfDayValue } from './types';

/**
 * Pads to two digits, as a time input requires: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The browser's time dialog: a small modal with a time input. */
export function TimeDialog({ initial, onFinish }: { initial: TimeOfDayValue; onFinish(value: TimeOfDayValue | null): void }) {
  // The initial time is read on the first render only; a later change of the prop does not alter
  // the text.
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const ok = () => {
    // A cleared input has the value "", which does not match, so OK then reports null like CANCEL.
    // "18:30" gives hour 18 and minute 30.
    const m = /^(\d{2}):(\d{2})$/.exec(text);
    onFinish(m ? { hour: Number(m[1]), minute: Number(m[2]) } : null);
  };
  return (
    <View style={styles.backdrop} accessibilityRole="none">
      <View style={styles.dialog} accessibilityLabel="Select time">
        <Text style={styles.title}>Select time</Text>
        {createElement('input', {
          type: 'time',
          value: text,
          'aria-label': 'Time',
          // The input is a plain DOM element, so its event carries the text in target.value.
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: 28, padding: 8, margin: '16px 0' },
        })}
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => onFinish(null)} style={styles.button}>
            <Text style={styles.buttonText}>CANCEL</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={ok} style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 24, minWidth: 280, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignSelf: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#00A4FF', fontWeight: '700' },
});
