import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useOnScreen } from '../on-screen';
import type { LottieProps } from './types';

// lottie-web's SVG renderer: pure JavaScript, nothing fetched from a CDN. The
// player loads on first use, so pages without an animation don't pay for it.
export function LottieAnimation({ source, loop = true, playing: wanted = true, speed = 1, style, onFinish, accessibilityLabel }: LottieProps) {
  const host = useRef<View>(null);
  const anim = useRef<AnimationItem | null>(null);
  const onScreen = useOnScreen(host);
  // Scrolled away or on a hidden page it stands still: every frame costs main-thread time.
  const playing = wanted && onScreen;
  const latest = useRef({ onFinish, playing, speed });
  useEffect(() => {
    latest.current = { onFinish, playing, speed };
  }, [onFinish, playing, speed]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let gone = false;
    let a: AnimationItem | null = null;
    const done = () => latest.current.onFinish?.();
    void import('lottie-web').then(({ default: lottie }) => {
      if (gone) return;
      a = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Drawn at the animation's own frame rate, not at every display frame:
      // each drawing restyles the SVG on the main thread.
      a.setSubframe(false);
      a.addEventListener('complete', done);
      a.setSpeed(latest.current.speed);
      if (latest.current.playing) a.play();
      anim.current = a;
    });
    return () => {
      gone = true;
      if (a) {
        a.removeEventListener('complete', done);
        a.destroy();
      }
      anim.current = null;
    };
  }, [source, loop]);

  useEffect(() => {
    anim.current?.setSpeed(speed);
  }, [speed]);

  useEffect(() => {
    if (playing) anim.current?.play();
    else anim.current?.pause();
  }, [playing]);

  return <View ref={host} style={style} accessibilityLabel={accessibilityLabel} />;
}
