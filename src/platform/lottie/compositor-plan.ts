// A Lottie whose only motion is the opacity, scale and rotation of whole shape
// layers can be drawn once and moved by the browser's compositor, which costs
// the main thread nothing per frame. This works out such a plan, or null when
// the animation needs the script player.

type Json = Record<string, unknown>;

/** One web-animation keyframe: a CSS value at an offset, eased towards the next. */
export interface PlanKeyframe {
  offset: number;
  value: string;
  easing: string;
}

export interface PlanLayer {
  /** The animation with only this run of layers, its moving properties at rest. */
  data: Json;
  /** The layer's pivot in composition units: where scale and rotation turn. */
  origin: [number, number];
  opacity: PlanKeyframe[] | null;
  transform: PlanKeyframe[] | null;
}

export interface CompositorPlan {
  width: number;
  height: number;
  durationMs: number;
  /** Bottom first, as they stack in the page. */
  layers: PlanLayer[];
}

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Anything animated inside a value tree. */
function moves(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(moves);
  if (!isObj(v)) return false;
  if (v.a === 1) return true;
  return Object.values(v).some(moves);
}

/** An expression: only the script player can run it. */
function scripted(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(scripted);
  if (!isObj(v)) return false;
  return typeof v.x === 'string' || Object.values(v).some(scripted);
}

const first = (v: unknown): number | null => {
  if (num(v)) return v;
  if (Array.isArray(v) && num(v[0])) return v[0];
  return null;
};

/** One easing for every dimension, or null when they differ. */
function bezier(k: Json): string | null {
  if (k.h === 1) return 'steps(1, end)';
  const o = k.o;
  const i = k.i;
  if (!isObj(o) || !isObj(i)) return 'linear';
  const parts: number[] = [];
  for (const v of [o.x, o.y, i.x, i.y]) {
    const list = Array.isArray(v) ? v : [v];
    if (!list.every(num) || list.some((n) => n !== list[0])) return null;
    parts.push(list[0] as number);
  }
  const [x1, y1, x2, y2] = parts;
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) return null;
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/** A property's keyframes over [ip, op] as offsets 0..1, written by `write`. */
function keyframes(prop: Json, ip: number, op: number, write: (v: number[]) => string | null): PlanKeyframe[] | null {
  const ks = prop.k;
  if (!Array.isArray(ks) || ks.length === 0) return null;
  const out: PlanKeyframe[] = [];
  for (const k of ks) {
    if (!isObj(k) || !num(k.t)) return null;
    const s = Array.isArray(k.s) ? k.s : num(k.s) ? [k.s] : null;
    if (!s || !s.every(num) || k.to || k.ti) return null;
    const value = write(s as number[]);
    const easing = bezier(k);
    if (value === null || easing === null) return null;
    if (k.t < ip || k.t > op) return null;
    out.push({ offset: (k.t - ip) / (op - ip), value, easing });
  }
  for (let n = 1; n < out.length; n++) if (out[n].offset < out[n - 1].offset) return null;
  // Held before the first key and after the last, as the player does.
  if (out[0].offset > 0) out.unshift({ ...out[0], offset: 0, easing: 'linear' });
  if (out[out.length - 1].offset < 1) out.push({ ...out[out.length - 1], offset: 1 });
  return out;
}

const staticProp = (k: unknown) => ({ a: 0, k });

export function compositorPlan(source: object): CompositorPlan | null {
  const src = source as Json;
  const { w, h, fr, ip, op } = src;
  if (!num(w) || !num(h) || !num(fr) || !num(ip) || !num(op) || op <= ip || fr <= 0) return null;
  if (!Array.isArray(src.layers) || src.layers.length === 0) return null;
  if (Array.isArray(src.assets) && src.assets.length > 0) return null;
  if (scripted(src.layers)) return null;

  // Top first, as the file lists them.
  const runs: { layers: Json[]; moving: boolean }[] = [];
  let anyMoving = false;
  for (const l of src.layers as unknown[]) {
    if (!isObj(l)) return null;
    // Stacking, mattes, parents and partial lifetimes don't survive splitting the layers apart.
    if (l.parent !== undefined || l.tt !== undefined || l.td !== undefined || (l.bm ?? 0) !== 0) return null;
    if (!num(l.ip) || !num(l.op) || l.ip > ip || l.op < op || (l.st ?? 0) !== 0 || (l.sr ?? 1) !== 1) return null;
    const ks = l.ks;
    if (!isObj(ks)) return null;
    const { ks: _ks, ...rest } = l;
    if (moves(rest)) return null;
    const moving = moves(ks);
    if (moving) {
      if (l.ty !== 4) return null;
      if (l.ddd === 1) return null;
      for (const [key, value] of Object.entries(ks)) if (moves(value) && key !== 'o' && key !== 's' && key !== 'r') return null;
      // The compositor's turn and scale sit outside the layer's own: a resting skew or turn would come out in the wrong order.
      if (isObj(ks.sk) && ks.sk.k !== 0 && ks.sk.k !== undefined) return null;
      const restingTurn = isObj(ks.r) && ks.r.a !== 1 && ks.r.k !== 0;
      if (isObj(ks.s) && ks.s.a === 1 && restingTurn) return null;
    }
    anyMoving ||= moving;
    const last = runs[runs.length - 1];
    if (!moving && last && !last.moving) last.layers.push(l);
    else runs.push({ layers: [l], moving });
  }
  if (!anyMoving) return null;

  const layers: PlanLayer[] = [];
  for (const run of runs.reverse()) {
    if (!run.moving) {
      layers.push({ data: { ...src, layers: run.layers }, origin: [0, 0], opacity: null, transform: null });
      continue;
    }
    const l = run.layers[0];
    const ks = l.ks as Json;
    const p = isObj(ks.p) ? ks.p.k : undefined;
    const px = Array.isArray(p) ? first(p) : null;
    const py = Array.isArray(p) && num(p[1]) ? p[1] : null;
    if (px === null || py === null) return null;

    let opacity: PlanKeyframe[] | null = null;
    if (isObj(ks.o) && ks.o.a === 1) {
      opacity = keyframes(ks.o, ip, op, (v) => String(v[0] / 100));
      if (!opacity) return null;
    }
    const scale = isObj(ks.s) && ks.s.a === 1 ? keyframes(ks.s, ip, op, (v) => `scale(${v[0] / 100}, ${(v[1] ?? v[0]) / 100})`) : null;
    const rotate = isObj(ks.r) && ks.r.a === 1 ? keyframes(ks.r, ip, op, (v) => `rotate(${v[0]}deg)`) : null;
    if ((isObj(ks.s) && ks.s.a === 1 && !scale) || (isObj(ks.r) && ks.r.a === 1 && !rotate)) return null;
    // Scale and rotation share one CSS property: together only on the same keys.
    let transform = scale ?? rotate;
    if (scale && rotate) {
      const together = scale.length === rotate.length && scale.every((k, n) => k.offset === rotate[n].offset && k.easing === rotate[n].easing);
      if (!together) return null;
      transform = scale.map((k, n) => ({ ...k, value: `${rotate[n].value} ${k.value}` }));
    }
    // Drawn at rest; the same rest scale and rotation are kept when they don't move.
    const still = {
      ...ks,
      o: opacity ? staticProp(100) : ks.o,
      s: scale ? staticProp([100, 100, 100]) : ks.s,
      r: rotate ? staticProp(0) : ks.r,
    };
    layers.push({ data: { ...src, layers: [{ ...l, ks: still }] }, origin: [px, py], opacity, transform });
  }
  return { width: w, height: h, durationMs: ((op - ip) / fr) * 1000, layers };
}
