import { Text } from 'react-native';
import { MainCss } from '../styles/main-css';

/** "m:ss" with the minutes within the hour: 300 → "5:00", 3725 → "2:05". */
export function formatCountdown(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const minutes = Math.trunc(s / 60) % 60;
  const seconds = s % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The remaining time of a breathing session; the player re-renders it with each new value. */
export function Countdown({ seconds }: { seconds: number }) {
  return (
    <Text style={{ color: MainCss.TEXT_ON_BACKGROUND_COLOR, fontSize: 30 }} accessibilityRole="timer">
      {formatCountdown(seconds)}
    </Text>
  );
}
