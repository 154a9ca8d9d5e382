// Writes the reminder chime (two soft sine tones) as a small WAV file.
// Run: npx tsx scripts/make-alert.ts
import { writeFileSync } from 'fs';

const rate = 16000;
const tones: [number, number][] = [
  [880, 0.18],
  [1318.5, 0.32],
];
const samples: number[] = [];
for (const [freq, secs] of tones) {
  const n = Math.round(rate * secs);
  for (let i = 0; i < n; i++) {
    // The gain climbs from 0 to 1 over the first 200 samples (12.5 ms at 16000 Hz), so a tone
    // starts without a click, and falls to about e^-3, or 5%, by its end. The 0.6 below keeps
    // peaks under 19661, inside the range writeInt16LE accepts.
    const env = Math.min(1, i / 200) * Math.exp((-3 * i) / n);
    samples.push(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * env * 0.6 * 32767));
  }
}
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts the bytes after this field: 36 of header plus 16000 of samples for these tones.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync('assets/sounds/alert.wav', Buffer.concat([header, data]));
