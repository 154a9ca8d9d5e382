/*
 * Checks which animations compositorPlan accepts, the CSS keyframes it writes for them and the
 * cases it answers with null. The builders below make compositions of 60 frames at 30 per second,
 * so a run lasts 2000 ms and frame 15 lies at offset 0.25. Tests override single fields of a layer
 * or of its transform.
 */
import live from '../../../assets/lottie/live.json';
import { compositorPlan } from './compositor-plan';

/**
 * One-entry lists hold for every dimension; together they come out as cubic-bezier(0.5, 0, 0.5,
 * 1).
 */
const ease = { o: { x: [0.5], y: [0] }, i: { x: [0.5], y: [1] } };
const still = (k: unknown) => ({ a: 0, k });
/**
 * The easing is spread first, so a key can bring its own.
 */
const moving = (...keys: { t: number; s: number[] }[]) => ({ a: 1, k: keys.map((k) => ({ ...ease, ...k })) });
const dot = [{ ty: 'gr', it: [{ ty: 'el', p: still([0, 0]), s: still([8, 8]) }, { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100) }] }];

/**
 * `over` replaces fields of the layer and `ks` those of its transform. Frames 0 to 60 span the
 * whole composition, which the plan demands of every layer.
 */
function layer(over: Record<string, unknown> = {}, ks: Record<string, unknown> = {}) {
  return {
    ty: 4,
    ip: 0,
    op: 60,
    st: 0,
    ks: { o: still(100), r: still(0), p: still([10, 5, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes: dot,
    ...over,
  };
}
const anim = (...layers: object[]) => ({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 20, h: 10, assets: [], layers });
/**
 * An accepted motion, opacity 1 to 0. Cases below add it so that they are not turned down merely
 * because nothing moves.
 */
const fade = { o: moving({ t: 0, s: [100] }, { t: 60, s: [0] }) };

describe('compositorPlan', () => {
  it('splits the live badge into its still drawing and the pulse, with the pulse timed as the file has it', () => {
    const plan = compositorPlan(live);
    expect(plan).not.toBeNull();
    const { layers, durationMs, width, height } = plan!;
    expect({ durationMs, width, height }).toEqual({ durationMs: 2000, width: 75, height: 25 });
    // Bottom first: the pill and the word in one drawing, the pulse above them.
    expect(layers.map((l) => (l.data.layers as { nm: string }[]).map((x) => x.nm))).toEqual([['word', 'pill'], ['pulse']]);
    expect(layers[0]).toMatchObject({ opacity: null, transform: null });
    const pulse = layers[1];
    // The pivot is the pulse's own position in composition units, not the middle of the badge.
    expect(pulse.origin).toEqual([13, 12.5]);
    const curve = 'cubic-bezier(0.5, 0, 0.5, 1)';
    expect(pulse.opacity).toEqual([
      { offset: 0, value: '1', easing: curve },
      { offset: 0.5, value: '0.45', easing: curve },
      { offset: 1, value: '1', easing: curve },
    ]);
    expect(pulse.transform?.map((k) => k.value)).toEqual(['scale(0.8, 0.8)', 'scale(1.25, 1.25)', 'scale(0.8, 0.8)']);
    // The pulse is drawn at rest: the compositor adds its fade and growth.
    const ks = (pulse.data.layers as { ks: Record<string, { a: number; k: unknown }> }[])[0].ks;
    expect(ks.o).toEqual(still(100));
    expect(ks.s).toEqual(still([100, 100, 100]));
    // The position stays in the drawing; only what the browser animates is reset, or the fade and
    // growth would be applied twice.
    expect(ks.p).toEqual(live.layers[0].ks.p);
  });

  it('holds the first and last values outside their keys, and steps on hold keys', () => {
    const plan = compositorPlan(anim(layer({}, { o: { a: 1, k: [{ t: 15, s: [100], h: 1 }, { t: 45, s: [0] }] } })));
    // Keys at frames 15 and 45 of 60 give 0.25 and 0.75. Copies at 0 and 1 fill the ends, and the
    // hold key keeps the value at 1 until 0.75, where it drops to 0.
    expect(plan!.layers[0].opacity).toEqual([
      { offset: 0, value: '1', easing: 'linear' },
      { offset: 0.25, value: '1', easing: 'steps(1, end)' },
      { offset: 0.75, value: '0', easing: 'linear' },
      { offset: 1, value: '0', easing: 'linear' },
    ]);
  });

  it('turns and scales together when their keys coincide, turn first as the player applies them', () => {
    // Percentages become factors, so [100, 50] is scale(1, 0.5). With the two axes scaled
    // unequally the order matters: scaling outside the turn would shear the drawing.
    const plan = compositorPlan(anim(layer({}, { r: moving({ t: 0, s: [0] }, { t: 60, s: [90] }), s: moving({ t: 0, s: [100, 50] }, { t: 60, s: [200, 100] }) })));
    expect(plan!.layers[0].transform?.map((k) => k.value)).toEqual(['rotate(0deg) scale(1, 0.5)', 'rotate(90deg) scale(2, 1)']);
    expect(plan!.layers[0].origin).toEqual([10, 5]);
  });

  // Each source must give null as a whole, which makes LottieAnimation choose the script player.
  // Where turn and scale keys differ, the turn ends at frame 30 and is padded to offsets 0, 0.5
  // and 1, against 0 and 1 for the scale, so the two cannot share one transform.
  it.each([
    ['nothing moves', anim(layer(), layer())],
    ['a layer moves across the page', anim(layer({}, { p: moving({ t: 0, s: [0, 0, 0] }, { t: 60, s: [10, 0, 0] }) }))],
    ['a shape inside a layer changes', anim(layer({ shapes: [{ ty: 'gr', it: [{ ty: 'el', p: still([0, 0]), s: moving({ t: 0, s: [4, 4] }, { t: 60, s: [8, 8] }) }] }] }))],
    ['a layer has a parent', anim(layer({ ...fade }), layer({ parent: 1 }, fade))],
    ['a layer is a matte', anim(layer({ td: 1 }), layer({ tt: 1 }, fade))],
    ['a layer blends', anim(layer({ bm: 3 }, fade))],
    ['a layer shows for part of the run', anim(layer({ ip: 30 }, fade))],
    ['an expression drives a value', anim(layer({}, { o: { a: 0, k: 100, x: 'wiggle(1, 10)' } }), layer({}, fade))],
    ['the dimensions ease differently', anim(layer({}, { s: { a: 1, k: [{ t: 0, s: [100, 100], o: { x: [0.5, 0.2], y: [0, 0] }, i: { x: [0.5, 0.5], y: [1, 1] } }, { t: 60, s: [50, 50] }] } }))],
    ['a resting turn lies under a changing scale', anim(layer({}, { r: still(30), s: moving({ t: 0, s: [100, 100] }, { t: 60, s: [50, 100] }) }))],
    ['turn and scale keys differ', anim(layer({}, { r: moving({ t: 0, s: [0] }, { t: 30, s: [90] }), s: moving({ t: 0, s: [100, 100] }, { t: 60, s: [50, 50] }) }))],
    ['it draws from assets', { ...anim(layer({}, fade)), assets: [{ id: 'img', p: 'a.png' }] }],
    ['it is not a Lottie', { layers: [] }],
  ])('leaves it to the script player when %s', (_why, source) => {
    expect(compositorPlan(source)).toBeNull();
  });
});
