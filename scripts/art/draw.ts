// Shared drawing kit for the app's illustrations: one palette, one way of
// drawing a person, breath arrows and small marks. Every picture is plain SVG
// text so it can be read, diffed and changed like code.

export const C = {
  halo: '#F3E5F5',
  haloDeep: '#EBD7F3',
  mat: '#FFD3E8',
  matEdge: '#F7B8D8',
  skin: '#EEBE98',
  skinShade: '#D9A07A',
  skinLine: '#BF8461',
  hair: '#43354F',
  top: '#BFA3F5',
  topShade: '#A98BE8',
  legs: '#6C5BA6',
  legsShade: '#5B4B92',
  lips: '#C9686F',
  mouth: '#7A3446',
  tongue: '#F08A9A',
  teeth: '#FFFFFF',
  cheek: '#F59BB4',
  eye: '#3A2E45',
  inhale: '#35AEE0',
  exhale: '#FF68B5',
  lungIn: '#9FDDF5',
  lungOut: '#D9EEF7',
  hum: '#F2B35A',
  ink: '#383838',
  white: '#FFFFFF',
};

export type Pt = [number, number];

const f = (n: number) => (Math.round(n * 10) / 10).toString();

export function svg(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');
}

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Record<string, string | number> = {}) =>
  `<circle ${attrs({ cx, cy, r, fill, ...extra })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Record<string, string | number> = {}) =>
  `<ellipse ${attrs({ cx, cy, rx, ry, fill, ...extra })}/>`;

export const path = (d: string, extra: Record<string, string | number>) => `<path ${attrs({ d, ...extra })}/>`;

/** A line through points, drawn as a rounded stroke (limbs, fingers). */
export function limb(points: Pt[], width: number, color: string, extra: Record<string, string | number> = {}): string {
  const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join(' ');
  return path(d, {
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}

/** A limb with a thin darker edge, so skin reads against skin. */
export function outlined(points: Pt[], width: number, color: string, edge: string, edgeWidth = 2.2): string {
  return limb(points, width + edgeWidth, edge) + limb(points, width, color);
}

export const group = (body: string, transform?: string, extra: Record<string, string | number> = {}) =>
  `<g ${attrs({ transform, ...extra })}>${body}</g>`;

/**
 * A soft curved arrow from `a` to `b`, bent by `bend` (positive bends left of
 * the direction of travel). `heavy` draws the short, strong burst of a
 * forceful breath.
 */
export function arrow(a: Pt, b: Pt, color: string, bend = 0.25, width = 4, heavy = false): string {
  const [ax, ay] = a;
  const [bx, by] = b;
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const cx = mx - dy * bend;
  const cy = my + dx * bend;
  // Direction at the end of the curve: from the control point to b.
  const len = Math.hypot(bx - cx, by - cy) || 1;
  const ux = (bx - cx) / len;
  const uy = (by - cy) / len;
  const head = width * (heavy ? 2.8 : 2.4);
  const back: Pt = [bx - ux * head, by - uy * head];
  const l: Pt = [back[0] - uy * head * 0.75, back[1] + ux * head * 0.75];
  const r: Pt = [back[0] + uy * head * 0.75, back[1] - ux * head * 0.75];
  const shaftEnd: Pt = [bx - ux * head * 0.6, by - uy * head * 0.6];
  let out = path(`M${f(ax)} ${f(ay)} Q${f(cx)} ${f(cy)} ${f(shaftEnd[0])} ${f(shaftEnd[1])}`, {
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    ...(heavy ? {} : { 'stroke-dasharray': `${f(width * 2.2)} ${f(width * 1.6)}` }),
  });
  out += path(`M${f(b[0])} ${f(b[1])} L${f(l[0])} ${f(l[1])} L${f(r[0])} ${f(r[1])} Z`, {
    fill: color,
    stroke: color,
    'stroke-width': width * 0.6,
    'stroke-linejoin': 'round',
  });
  return out;
}

/** Nested arcs opening away from (x, y) in direction `angle` (degrees). */
export function waves(x: number, y: number, angle: number, color: string, count = 3, gap = 7, width = 3): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 8 + i * gap;
    const a0 = ((angle - 40) * Math.PI) / 180;
    const a1 = ((angle + 40) * Math.PI) / 180;
    const p0: Pt = [x + r * Math.cos(a0), y + r * Math.sin(a0)];
    const p1: Pt = [x + r * Math.cos(a1), y + r * Math.sin(a1)];
    out += path(`M${f(p0[0])} ${f(p0[1])} A${f(r)} ${f(r)} 0 0 1 ${f(p1[0])} ${f(p1[1])}`, {
      fill: 'none',
      stroke: color,
      'stroke-width': width,
      'stroke-linecap': 'round',
      opacity: f(1 - i * 0.22),
    });
  }
  return out;
}

/** A small friendly bee, for the humming breath. */
export function bee(x: number, y: number, s = 1): string {
  const body =
    ellipse(-3, -10, 7, 9, '#E4F4FB', { stroke: '#9FCFE6', 'stroke-width': 1.4, transform: 'rotate(-25 -3 -10)' }) +
    ellipse(6, -10, 6, 8, '#E4F4FB', { stroke: '#9FCFE6', 'stroke-width': 1.4, transform: 'rotate(25 6 -10)' }) +
    ellipse(0, 0, 12, 8, '#F6C445') +
    path('M-4 -7.4 Q-2 0 -4 7.4', { fill: 'none', stroke: C.hair, 'stroke-width': 2.6 }) +
    path('M3 -7.8 Q5 0 3 7.8', { fill: 'none', stroke: C.hair, 'stroke-width': 2.6 }) +
    circle(10, -1, 1.4, C.hair);
  return group(body, `translate(${f(x)} ${f(y)}) scale(${f(s)})`);
}

/** A fine sparkle of four points (the "feel it here" mark). */
export function sparkle(x: number, y: number, r: number, color: string): string {
  const k = r * 0.28;
  return path(
    `M${f(x)} ${f(y - r)} Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)} Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)} Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)} Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)} Z`,
    { fill: color },
  );
}
