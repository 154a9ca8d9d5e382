/*
 * Simulates video players for tests, with no real playback. A controller keeps its state in one
 * VideoValue; play, pause and seekTo log their call and then go through emit, which replaces that
 * value and tells the subscribers before returning. The factory remembers the controllers it
 * makes, so a test can fetch the one a screen created and push states into it.
 */
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoFactory, type VideoOptions, type VideoSourceSpec, type VideoValue } from './types';

/** A player that moves only when the test says so. */
export class FakeVideoController implements VideoController {
  current: VideoValue = { ...EMPTY_VIDEO_VALUE };
  volume = 1;
  rate = 1;
  loop = false;
  released = false;
  /**
   * Holds play, pause and seek in call order, for example ['seek:0', 'play']. Volume, rate and
   * looping only set their own fields and leave no entry here.
   */
  readonly calls: string[] = [];
  private listeners = new Set<(v: VideoValue) => void>();
  constructor(
    readonly source: VideoSourceSpec,
    readonly options: VideoOptions = {},
  ) {}

  /**
   * The new value is stored before the listeners run, so value() agrees with what they receive.
   * Fields missing from the patch keep their old values: seekTo(0) after an end leaves ended true.
   */
  emit(patch: Partial<VideoValue>) {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l(this.current));
  }
  value() {
    return this.current;
  }
  subscribe(listener: (v: VideoValue) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  play() {
    this.calls.push('play');
    this.emit({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.emit({ playing: false });
  }
  seekTo(seconds: number) {
    this.calls.push(`seek:${seconds}`);
    this.emit({ position: seconds });
  }
  setVolume(v: number) {
    this.volume = v;
  }
  setRate(r: number) {
    this.rate = r;
  }
  setLooping(l: boolean) {
    this.loop = l;
  }
  /**
   * A later emit still changes current, but no earlier subscriber hears of it.
   */
  release() {
    this.released = true;
    this.listeners.clear();
  }
}

export class FakeVideoFactory implements VideoFactory {
  readonly created: FakeVideoController[] = [];
  create(source: VideoSourceSpec, options?: VideoOptions) {
    const c = new FakeVideoController(source, options);
    this.created.push(c);
    return c;
  }
  last(): FakeVideoController {
    const c = this.created[this.created.length - 1];
    if (!c) throw new Error('no video player was made');
    return c;
  }
}
