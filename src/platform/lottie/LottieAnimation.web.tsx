import lottie, { type AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieProps } from './types';

// lottie-web's SVG renderer: pure JavaScript, nothing fetched from a CDN.
export function LottieAnimation({ source, loop = true, playing = true, speed = 1, style, onFinish, accessibilityLabel }: LottieProps) {
  const host = useRef<View>(null);
  const anim = useRef<AnimationItem | null>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const a = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: false,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    anim.current = a;
    const done = () => finish.current?.();
    a.addEventListener('complete', done);
    return () => {
      a.removeEventListener('complete', done);
      a.destroy();
      anim.current = null;
    };
  }, [source, loop]);

  useEffect(() => {
    anim.current?.setSpeed(speed);
  }, [speed, source, loop]);

  useEffect(() => {
    if (playing) anim.current?.play();
    else anim.current?.pause();
  }, [playing, source, loop]);

  return <View ref={host} style={style} accessibilityLabel={accessibilityLabel} />;
}
