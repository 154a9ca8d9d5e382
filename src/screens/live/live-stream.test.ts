/*
 * Drives LiveStream with a fake media player and checks that its timeline follows the class while
 * the file underneath loops. Each test emits file positions and compares them with the timeline's
 * value.
 */
import { FakeVideoController } from '#/platform/video/fake';
import { LiveStream } from './live-stream';

function make(windowS: number) {
  const media = new FakeVideoController({ uri: 'https://media.test/live.mp4' });
  const stream = new LiveStream(media, windowS);
  const seen: number[] = [];
  stream.subscribe((v) => seen.push(v.position));
  return { media, stream, seen };
}

describe('the class timeline over a shorter recording', () => {
  // The early seek is held back until a length arrives: 450 modulo 60 is 30, so the file starts
  // there and the timeline still says 450.
  it('a late join starts the file at the offset modulo its length, once the length is known', () => {
    const { media, stream } = make(3600);
    stream.seekTo(7 * 60 + 30);
    expect(media.calls).not.toContain('seek:30');
    media.emit({ initialized: true, duration: 60 });
    expect(media.calls).toContain('seek:30');
    expect(stream.value()).toMatchObject({ position: 450, duration: 3600, ended: false });
    expect(media.loop).toBe(true);
  });

  // Seeking to 100 puts the file at 40 with 60 s behind it. Falling from 59 to 1 counts as a loop,
  // giving 120 + 1; after the next loop the sum passes 180 and is capped there.
  it('goes on past each loop of the file and ends with the live window', () => {
    const { media, stream } = make(180);
    media.emit({ initialized: true, duration: 60 });
    stream.seekTo(100);
    media.emit({ position: 59 });
    expect(stream.value().position).toBe(119);
    media.emit({ position: 1 });
    expect(stream.value().position).toBe(121);
    media.emit({ position: 59 });
    media.emit({ position: 0.5 });
    media.emit({ position: 1 });
    expect(stream.value()).toMatchObject({ position: 180, ended: true });
  });

  // A window of 0 means unknown, so the file's own 1800 s becomes the duration.
  it('a full-length stream behaves as the file itself', () => {
    const { media, stream } = make(0);
    media.emit({ initialized: true, duration: 1800 });
    stream.seekTo(600);
    expect(media.calls).toContain('seek:600');
    expect(stream.value()).toMatchObject({ position: 600, duration: 1800 });
  });
});
