import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

export const CODE_LENGTH = 4;

/**
 * The digits after a box received `text`: one digit per box, a pasted or
 * auto-filled run spreads over the boxes that follow. Anything but digits is
 * dropped. Answers the new digits and the box to focus next.
 */
export function enterDigits(digits: readonly string[], box: number, text: string): { digits: string[]; focus: number } {
  const next = [...digits];
  const typed = text.replace(/\D/g, '');
  if (typed === '') {
    next[box] = '';
    return { digits: next, focus: box };
  }
  // A box that held a digit gets the newly typed one (the last character).
  let run = typed;
  if (digits[box] !== '' && typed.length === 2) {
    const old = typed.indexOf(digits[box]);
    run = old === -1 ? typed.slice(-1) : typed.slice(0, old) + typed.slice(old + 1);
  }
  let i = box;
  for (const d of run) {
    if (i >= CODE_LENGTH) break;
    next[i++] = d;
  }
  return { digits: next, focus: Math.min(i, CODE_LENGTH - 1) };
}

/**
 * Four boxes, one visible digit each, on the numeric keyboard. `onComplete`
 * gets the code when the fourth box is filled; `onIncomplete` when a digit is
 * removed again.
 */
export function CodeField({ onComplete, onIncomplete }: { onComplete(code: string): void; onIncomplete(): void }) {
  const [digits, setDigits] = useState<string[]>(() => Array(CODE_LENGTH).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);

  const update = (box: number, text: string) => {
    const { digits: next, focus } = enterDigits(digits, box, text);
    setDigits(next);
    if (next.every((d) => d !== '')) onComplete(next.join(''));
    else onIncomplete();
    if (focus !== box) boxes.current[focus]?.focus();
  };

  const onKeyPress = (box: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace on an empty box steps back and clears the one before.
    if (e.nativeEvent.key === 'Backspace' && digits[box] === '' && box > 0) {
      update(box - 1, '');
      boxes.current[box - 1]?.focus();
    }
  };

  return (
    <View style={styles.row}>
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(r) => {
            boxes.current[i] = r;
          }}
          style={styles.box}
          value={d}
          onChangeText={(t) => update(i, t)}
          onKeyPress={(e) => onKeyPress(i, e)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={i === 0 ? 'sms-otp' : 'off'}
          accessibilityLabel={`Code digit ${i + 1}`}
          textAlign="center"
          selectTextOnFocus
          autoFocus={i === 0}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 16 },
  box: {
    width: 52,
    height: 56,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    fontSize: 24,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
});
