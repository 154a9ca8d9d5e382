import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TimeOfDayValue, TimePicker } from './types';

// The browser has no system time dialog: a small modal with a time input,
// drawn by a host the app root mounts.
interface Request {
  initial: TimeOfDayValue;
  resolve: (v: TimeOfDayValue | null) => void;
}

let request: Request | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const realTimePicker: TimePicker = {
  pick(initial) {
    request?.resolve(null);
    return new Promise((resolve) => {
      request = { initial, resolve };
      notify();
    });
  },
};

const two = (n: number) => String(n).padStart(2, '0');

function finish(value: TimeOfDayValue | null) {
  const r = request;
  request = null;
  notify();
  r?.resolve(value);
}

export function TimePickerHost() {
  const [, setTick] = useState(0);
  const [text, setText] = useState('07:00');
  useEffect(() => {
    const l = () => {
      setTick((t) => t + 1);
      if (request) setText(`${two(request.initial.hour)}:${two(request.initial.minute)}`);
    };
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!request) return null;
  const ok = () => {
    const m = /^(\d{2}):(\d{2})$/.exec(text);
    finish(m ? { hour: Number(m[1]), minute: Number(m[2]) } : null);
  };
  return (
    <View style={styles.backdrop} accessibilityRole="none">
      <View style={styles.dialog} accessibilityLabel="Select time">
        <Text style={styles.title}>Select time</Text>
        {createElement('input', {
          type: 'time',
          value: text,
          'aria-label': 'Time',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: 28, padding: 8, margin: '16px 0' },
        })}
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => finish(null)} style={styles.button}>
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
