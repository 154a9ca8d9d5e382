import type { AnimationItem } from 'lottie-web';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useOnScreen } from '../on-screen';
import { whenSettled } from '../when-settled';
import { compositorPlan, type CompositorPlan, type PlanKeyframe } from './compositor-plan';
import type { LottieProps } from './types';

// lottie-web's SVG renderer: pure JavaScript, nothing fetched from a CDN. The
// player loads on first use, so pages without an animation don't pay for it,
// and only once the page around that first animation has drawn and asked for
// its pictures: an animation may start a moment late, the page should not.
const SETTLE_MS = 600;
type Lottie = (typeof import('lottie-web'))['default'];
let player: Promise<Lottie> | null = null;

function lottiePlayer(): Promise<Lottie> {
  if (!player) {
    const loading = new Promise<void>((resolve) => whenSettled(SETTLE_MS, 1_000, resolve))
      .then(() => import('lottie-web'))
      .then((m) => m.default);
    // A code fetch that failed is tried again by the next animation.
    loading.catch(() => {
      if (player === loading) player = null;
    });
    player = loading;
  }
  return player;
}

// Without its code the animation is simply not drawn; the page goes on.
const noPlayer = () => {};

export function LottieAnimation(props: LottieProps) {
  const plan = useMemo(() => compositorPlan(props.source), [props.source]);
  return plan ? <CompositorLottie {...props} plan={plan} /> : <ScriptLottie {...props} />;
}

/** Played frame by frame by lottie-web: each drawing restyles the SVG on the main thread. */
function ScriptLottie({ source, loop = true, playing: wanted = true, speed = 1, style, onFinish, accessibilityLabel }: LottieProps) {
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
    lottiePlayer().then((lottie) => {
      if (gone) return;
      a = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Drawn at the animation's own frame rate, not at every display frame.
      a.setSubframe(false);
      a.addEventListener('complete', done);
      a.setSpeed(latest.current.speed);
      if (latest.current.playing) a.play();
      anim.current = a;
    }, noPlayer);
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

const toFrames = (keys: PlanKeyframe[], style: (value: string) => Keyframe): Keyframe[] =>
  keys.map((k) => ({ offset: k.offset, easing: k.easing, ...style(k.value) }));

/**
 * Each run of layers drawn once by lottie-web, still; the moving layers' opacity,
 * scale and turn run as web animations, which the compositor plays off the main thread.
 */
function CompositorLottie({ plan, loop = true, playing: wanted = true, speed = 1, style, onFinish, accessibilityLabel }: LottieProps & { plan: CompositorPlan }) {
  const host = useRef<View>(null);
  const layerRefs = useRef<(View | null)[]>([]);
  const running = useRef<Animation[]>([]);
  const ended = useRef(false);
  const onScreen = useOnScreen(host);
  const playing = wanted && onScreen;
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const latest = useRef({ onFinish, playing, speed });
  useEffect(() => {
    latest.current = { onFinish, playing, speed };
  }, [onFinish, playing, speed]);

  // The drawings: made once per animation.
  useEffect(() => {
    let gone = false;
    const items: AnimationItem[] = [];
    lottiePlayer().then((lottie) => {
      if (gone) return;
      plan.layers.forEach((layer, n) => {
        const container = layerRefs.current[n] as unknown as HTMLElement | null;
        if (!container) return;
        items.push(
          lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: layer.data,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          }),
        );
      });
    }, noPlayer);
    return () => {
      gone = true;
      items.forEach((a) => a.destroy());
    };
  }, [plan]);

  // The motion: started once, then only paused and resumed.
  useEffect(() => {
    const made: Animation[] = [];
    plan.layers.forEach((layer, n) => {
      const el = layerRefs.current[n] as unknown as HTMLElement | null;
      if (!el || typeof el.animate !== 'function') return;
      const timing: KeyframeAnimationOptions = { duration: plan.durationMs, iterations: loop ? Infinity : 1, fill: 'both' };
      if (layer.opacity) made.push(el.animate(toFrames(layer.opacity, (opacity) => ({ opacity })), timing));
      if (layer.transform) made.push(el.animate(toFrames(layer.transform, (transform) => ({ transform })), timing));
    });
    made.forEach((a) => {
      a.playbackRate = latest.current.speed;
      if (!latest.current.playing) a.pause();
    });
    ended.current = false;
    const finished = made[0];
    if (finished && !loop) {
      finished.onfinish = () => {
        ended.current = true;
        latest.current.onFinish?.();
      };
    }
    running.current = made;
    return () => {
      made.forEach((a) => a.cancel());
      running.current = [];
    };
  }, [plan, loop]);

  useEffect(() => {
    running.current.forEach((a) => {
      a.playbackRate = speed;
    });
  }, [speed]);

  useEffect(() => {
    // A finished run stays on its last frame: play() would rewind it.
    if (ended.current) return;
    running.current.forEach((a) => (playing ? a.play() : a.pause()));
  }, [playing]);

  // The composition keeps its own units and is fitted into the box, centred, as 'meet' does.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  const fit = box ? Math.min(box.width / plan.width, box.height / plan.height) : 1;
  const stage = {
    position: 'absolute' as const,
    width: plan.width,
    height: plan.height,
    left: box ? (box.width - plan.width * fit) / 2 : 0,
    top: box ? (box.height - plan.height * fit) / 2 : 0,
    transformOrigin: '0 0',
    transform: [{ scale: fit }],
    // The composition's own edge clips what grows past it.
    overflow: 'hidden' as const,
    pointerEvents: 'none' as const,
  };
  return (
    <View ref={host} style={style} accessibilityLabel={accessibilityLabel} onLayout={onLayout}>
      <View style={stage}>
        {plan.layers.map((layer, n) => (
          <View
            key={n}
            ref={(v) => {
              layerRefs.current[n] = v;
            }}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: plan.width,
              height: plan.height,
              transformOrigin: `${layer.origin[0]}px ${layer.origin[1]}px`,
            }}
          />
        ))}
      </View>
    </View>
  );
}
