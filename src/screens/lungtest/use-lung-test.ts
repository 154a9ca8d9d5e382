import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationUtil } from '#/frame/navigation/navigation-util';
import { audioPlayers, type AudioController } from '#/platform/audio';
import { clock } from '#/platform/clock';
import { wakeLock } from '#/platform/wake-lock';
import { ConfigSdk } from '#/sdk';
import { MUSIC_VOLUME, READY, SpinController, lungTestStep, type Effect, type LungTestEvent, type LungTestState } from './lung-test-logic';

/** The test's background track: played once from its start, released at every stop. */
export class LungTestMusic {
  private player: AudioController | null = null;

  play(url: string | null): void {
    this.release();
    if (!url) return;
    try {
      const player = audioPlayers().create({ uri: url }, { loop: false, volume: MUSIC_VOLUME });
      this.player = player;
      player.play();
    } catch {
      // The test runs silently.
    }
  }

  release(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.stop();
    } catch {
      // released below all the same
    }
    try {
      player.release();
    } catch {
      // nothing more to free
    }
  }
}

function musicUrl(): string | null {
  try {
    const v = ConfigSdk.getConfigValue('lung_test_bg_music');
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

let pageSeq = 0;

/**
 * The lung test page's state: the flow, the spin, the music and the wake
 * lock. The spin stands still while another page covers this one.
 */
export function useLungTest() {
  const focused = useIsFocused();
  const [state, setState] = useState<LungTestState>(READY);
  const stateRef = useRef<LungTestState>(READY);
  const dispatchRef = useRef<(event: LungTestEvent) => void>(() => {});

  const [owned] = useState(() => {
    const music = new LungTestMusic();
    const spin = new SpinController(
      () => clock().now(),
      () => dispatchRef.current('spinEnd'),
    );
    return { music, spin, wakeHolder: `LungTest-${++pageSeq}` };
  });
  const { music, spin, wakeHolder } = owned;

  const run = useCallback(
    (effect: Effect) => {
      switch (effect.kind) {
        case 'releaseMusic':
          music.release();
          break;
        case 'playMusic':
          music.play(musicUrl());
          break;
        case 'spin':
          spin.forward();
          break;
        case 'resetSpin':
          spin.reset();
          break;
        case 'openResult':
          NavigationUtil.navigateLungTestResult(effect.count);
          break;
      }
    },
    [music, spin],
  );

  const dispatch = useCallback(
    (event: LungTestEvent) => {
      const step = lungTestStep(stateRef.current, event);
      stateRef.current = step.state;
      setState(step.state);
      step.effects.forEach(run);
    },
    [run],
  );
  dispatchRef.current = dispatch;

  useEffect(() => {
    wakeLock().acquire(wakeHolder);
    return () => {
      spin.dispose();
      music.release();
      wakeLock().release(wakeHolder);
    };
  }, [music, spin, wakeHolder]);

  useEffect(() => {
    if (focused) spin.release();
    else spin.hold();
  }, [focused, spin]);

  /** The back arrow and the back key: the music stops and the home page opens above the test. */
  const leave = useCallback(() => {
    music.release();
    NavigationUtil.navigateHome();
  }, [music]);

  return { state, dispatch, spin, leave, focused };
}
