// The seated figure of the breathing pictures, front view. The figure faces
// the viewer, so its right hand and right nostril are on the viewer's left.
import { C, arrow, bee, circle, ellipse, group, limb, outlined, path, sparkle, waves, type Pt } from './draw';

export const SEATED_W = 300;
export const SEATED_H = 340;

export type Eyes = 'open' | 'closed';
export type Mouth = 'smile' | 'closed' | 'a' | 'u' | 'm' | 'teeth' | 'tongue';
/**
 * knees: both hands rest on the knees. mudra: the right hand is raised beside
 * the face showing the nostril hold. thumb / ring: the right hand closes the
 * right nostril with the thumb, or the left nostril with the ring finger.
 * eyes: fingers over both eyes, thumbs at the ears. belly: the right hand
 * rests on the belly.
 */
export type Arms = 'knees' | 'mudra' | 'thumb' | 'ring' | 'eyes' | 'belly';
export type Airway = 'nose' | 'noseLeft' | 'noseRight' | 'mouth';

export interface Seated {
  eyes: Eyes;
  mouth: Mouth;
  arms: Arms;
  breath?: { dir: 'in' | 'out'; via: Airway; strong?: boolean };
  /** Lungs drawn in the chest: full while breathing in, small while out. */
  lungs?: 'full' | 'empty';
  /** The belly pushed out (abdominal breath) or snapped in (forceful exhale). */
  belly?: 'out' | 'in';
  /** Where the chant is felt. */
  feel?: 'belly' | 'chest' | 'head';
  hum?: boolean;
  /** A magnified detail in the upper right corner. */
  inset?: 'mudra' | 'tongue' | 'teeth';
}

const HEAD: Pt = [150, 100];
const HEAD_R = 46;
const NOSTRIL_R: Pt = [144.5, 117]; // the figure's right nostril (viewer's left)
const NOSTRIL_L: Pt = [155.5, 117];
const MOUTH_Y = 131;

function background(): string {
  return (
    circle(150, 176, 142, C.halo) +
    ellipse(150, 306, 134, 16, C.mat) +
    ellipse(150, 302, 134, 14, C.mat, { stroke: C.matEdge, 'stroke-width': 1.5 })
  );
}

function legs(): string {
  // Folded legs: two thighs out to the knees and the front shin across.
  const lap = path('M96 246 Q60 250 46 276 Q40 296 70 298 L230 298 Q260 296 254 276 Q240 250 204 246 Z', {
    fill: C.legs,
  });
  const shin = path('M70 280 Q150 268 232 282 Q240 294 226 297 Q150 292 74 297 Q60 292 70 280 Z', {
    fill: C.legsShade,
  });
  const feet = ellipse(88, 288, 14, 7, C.skin, { transform: 'rotate(-8 88 288)' }) + ellipse(214, 290, 14, 7, C.skin, { transform: 'rotate(8 214 290)' });
  return lap + shin + feet;
}

function torso(p: Seated): string {
  const wide = p.lungs === 'full' ? 5 : p.lungs === 'empty' ? -2 : 0;
  const lift = p.lungs === 'full' ? -3 : 0;
  const waist = p.belly === 'out' ? 10 : p.belly === 'in' ? -9 : 0;
  const sL = 100 - wide;
  const sR = 200 + wide;
  const top = 160 + lift;
  const d =
    `M${sL} ${top + 16} Q${sL} ${top} ${sL + 18} ${top - 2} L${sR - 18} ${top - 2} Q${sR} ${top} ${sR} ${top + 16} ` +
    `Q${sR + 2 + waist / 2} 214 ${206 + waist} 230 Q${208 + waist / 2} 250 202 256 L98 256 Q${92 - waist / 2} 250 ${94 - waist} 230 ` +
    `Q${sL - 2 - waist / 2} 214 ${sL} ${top + 16} Z`;
  let out = path(d, { fill: C.top });
  // Neckline.
  out += path(`M132 ${top - 2} Q150 ${top + 14} 168 ${top - 2} Z`, { fill: C.skinShade });
  if (p.lungs) {
    const full = p.lungs === 'full';
    const rx = full ? 20 : 14;
    const ry = full ? 30 : 21;
    const fill = full ? C.lungIn : C.lungOut;
    out += ellipse(150 - 20 - (full ? 3 : 0), 200, rx, ry, fill, { opacity: 0.9, transform: `rotate(8 ${150 - 20} 200)` });
    out += ellipse(150 + 20 + (full ? 3 : 0), 200, rx, ry, fill, { opacity: 0.9, transform: `rotate(-8 ${150 + 20} 200)` });
    out += limb([[150, 176], [150, 188]], 3, fill);
  }
  if (p.belly === 'out') out += ellipse(150, 232, 38, 20, C.lungIn, { opacity: 0.85 });
  if (p.belly === 'in') out += path('M116 240 Q150 232 184 240', { fill: 'none', stroke: C.topShade, 'stroke-width': 3, 'stroke-linecap': 'round' });
  return out;
}

/** Arrows at the sides of the belly: out as it fills, in as it is pulled back. */
function bellyMarks(p: Seated): string {
  if (!p.belly) return '';
  const strong = !!p.breath?.strong;
  if (p.belly === 'out') return arrow([110, 232], [76, 232], C.inhale, 0, 4) + arrow([190, 232], [224, 232], C.inhale, 0, 4);
  return arrow([62, 238], [92, 238], C.exhale, 0, strong ? 5 : 4, strong) + arrow([238, 238], [208, 238], C.exhale, 0, strong ? 5 : 4, strong);
}

function neck(): string {
  return path('M139 134 L139 160 Q150 168 161 160 L161 134 Z', { fill: C.skinShade });
}

function head(p: Seated): string {
  const [x, y] = HEAD;
  let out = '';
  // Bun and hair behind the head.
  out += circle(x, y - 50, 17, C.hair);
  out += circle(x - 47, y + 2, 9, C.skin) + circle(x + 47, y + 2, 9, C.skin); // ears
  out += circle(x - 47, y + 2, 4, C.skinShade) + circle(x + 47, y + 2, 4, C.skinShade);
  out += circle(x, y, HEAD_R, C.skin);
  // Hair cap with a soft parting.
  out += path(`M${x - 47} ${y + 4} Q${x - 50} ${y - 50} ${x} ${y - 48} Q${x + 50} ${y - 50} ${x + 47} ${y + 4} Q${x + 40} ${y - 24} ${x + 6} ${y - 26} Q${x} ${y - 16} ${x - 6} ${y - 26} Q${x - 40} ${y - 24} ${x - 47} ${y + 4} Z`, {
    fill: C.hair,
  });
  // Cheeks.
  out += circle(x - 27, y + 19, 8, C.cheek, { opacity: 0.35 }) + circle(x + 27, y + 19, 8, C.cheek, { opacity: 0.35 });
  // Brows.
  out += limb([[x - 25, y - 9], [x - 17, y - 11], [x - 10, y - 9]], 2.6, C.hair, { opacity: 0.75 });
  out += limb([[x + 10, y - 9], [x + 17, y - 11], [x + 25, y - 9]], 2.6, C.hair, { opacity: 0.75 });
  // Eyes.
  if (p.eyes === 'open') {
    for (const ex of [x - 17, x + 17]) {
      out += ellipse(ex, y + 3, 4.6, 5.6, C.eye) + circle(ex + 1.6, y + 1.2, 1.5, C.white);
    }
  } else {
    out += path(`M${x - 24} ${y + 2} Q${x - 17} ${y + 9} ${x - 10} ${y + 2}`, { fill: 'none', stroke: C.eye, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
    out += path(`M${x + 10} ${y + 2} Q${x + 17} ${y + 9} ${x + 24} ${y + 2}`, { fill: 'none', stroke: C.eye, 'stroke-width': 2.6, 'stroke-linecap': 'round' });
  }
  // Nose with both nostrils, so a closed one can be seen.
  out += path(`M${x} ${y + 4} Q${x - 2} ${y + 12} ${x - 6} ${y + 15} Q${x} ${y + 20} ${x + 6} ${y + 15} Q${x + 2} ${y + 12} ${x} ${y + 4}`, {
    fill: C.skinShade,
  });
  out += ellipse(NOSTRIL_R[0], NOSTRIL_R[1], 2.6, 1.8, C.skinLine) + ellipse(NOSTRIL_L[0], NOSTRIL_L[1], 2.6, 1.8, C.skinLine);
  out += mouth(p.mouth);
  return out;
}

function mouth(m: Mouth): string {
  const x = 150;
  const y = MOUTH_Y;
  const line = { fill: 'none', stroke: C.lips, 'stroke-width': 3, 'stroke-linecap': 'round' as const };
  switch (m) {
    case 'smile':
      return path(`M${x - 8} ${y} Q${x} ${y + 6} ${x + 8} ${y}`, line);
    case 'closed':
      return path(`M${x - 7} ${y + 1} Q${x} ${y + 3} ${x + 7} ${y + 1}`, line);
    case 'm':
      // Lips pressed together, slightly full with the hum.
      return ellipse(x, y + 1, 9, 3.6, C.lips) + path(`M${x - 9} ${y + 1} L${x + 9} ${y + 1}`, { stroke: C.mouth, 'stroke-width': 1.4 });
    case 'a':
      return ellipse(x, y + 4, 8.5, 10, C.mouth, { stroke: C.lips, 'stroke-width': 2.6 }) + ellipse(x, y + 10, 5.5, 3.4, C.tongue);
    case 'u':
      return ellipse(x, y + 2, 5, 5.6, C.mouth, { stroke: C.lips, 'stroke-width': 3.4 });
    case 'teeth':
      // Lips drawn apart, both rows of teeth closed together.
      return (
        path(`M${x - 13} ${y} Q${x} ${y - 6} ${x + 13} ${y} Q${x} ${y + 11} ${x - 13} ${y} Z`, { fill: C.lips }) +
        path(`M${x - 10} ${y} Q${x} ${y - 3} ${x + 10} ${y} Q${x} ${y + 7} ${x - 10} ${y} Z`, { fill: C.teeth }) +
        path(`M${x - 10} ${y + 0.8} Q${x} ${y + 1.6} ${x + 10} ${y + 0.8}`, { fill: 'none', stroke: '#C9C3D6', 'stroke-width': 1.2 }) +
        [-5, 0, 5].map((dx) => path(`M${x + dx} ${y - 1.6} L${x + dx} ${y + 3.6}`, { stroke: '#DDD8E6', 'stroke-width': 0.9 })).join('')
      );
    case 'tongue':
      // The tongue rolled into a tube and put out between rounded lips.
      return (
        ellipse(x, y + 1, 10, 7, C.lips) +
        ellipse(x, y + 1, 7, 4.6, C.mouth) +
        path(`M${x - 7.5} ${y + 1} L${x - 7.5} ${y + 15} Q${x} ${y + 22} ${x + 7.5} ${y + 15} L${x + 7.5} ${y + 1} Z`, { fill: C.tongue, stroke: '#D9667C', 'stroke-width': 1.4 }) +
        path(`M${x - 7.5} ${y + 15} Q${x} ${y + 8} ${x + 7.5} ${y + 15} Q${x} ${y + 20} ${x - 7.5} ${y + 15} Z`, { fill: '#E06F82' }) +
        ellipse(x, y + 15, 2.6, 1.8, C.mouth)
      );
  }
}

const SHOULDER_R: Pt = [108, 170];
const SHOULDER_L: Pt = [192, 170];

function restingArm(side: 'r' | 'l'): string {
  const k = side === 'r' ? 1 : -1;
  const sx = side === 'r' ? SHOULDER_R : SHOULDER_L;
  const elbow: Pt = [150 - 70 * k, 222];
  const wrist: Pt = [150 - 84 * k, 264];
  let out = limb([sx, elbow, wrist], 17, C.skin);
  out += limb([sx, [sx[0] - 8 * k, 190]], 24, C.top); // sleeve
  // The hand on the knee, thumb and forefinger joined.
  out += ellipse(wrist[0] - 2 * k, wrist[1] + 7, 10, 8, C.skin);
  out += circle(wrist[0] + 7 * k, wrist[1] + 9, 4, 'none', { stroke: C.skinLine, 'stroke-width': 2 });
  return out;
}

/** The right arm bent up so the hand sits in front of the face. */
function raisedRightArm(hand: Pt): string {
  const elbow: Pt = [98, 222];
  const wrist: Pt = [hand[0] - 8, hand[1] + 20];
  return limb([SHOULDER_R, elbow, wrist], 17, C.skin) + limb([SHOULDER_R, [100, 190]], 24, C.top) + limb([elbow, wrist], 17, C.skin, { stroke: C.skinShade, opacity: 0.35 });
}

/**
 * The right hand in the nostril hold seen from the front: thumb on the right
 * side of the nose, index and middle finger folded in, ring and little finger
 * on the left side. `press` says which side touches.
 */
function nostrilHand(press: 'thumb' | 'ring'): string {
  const palm: Pt = [151, 148];
  let out = path('M137 140 Q136 160 150 162 Q165 161 166 140 Q151 132 137 140 Z', { fill: C.skin, stroke: C.skinLine, 'stroke-width': 2 });
  // Folded index and middle finger: two knuckles under the nose.
  out += outlined([[146, 140], [146, 135]], 7.5, C.skin, C.skinLine);
  out += outlined([[153, 140], [153, 135]], 7.5, C.skin, C.skinLine);
  // The free finger stands a little away from its nostril.
  const thumbTip: Pt = press === 'thumb' ? [NOSTRIL_R[0] - 0.5, NOSTRIL_R[1] + 0.5] : [133, 125];
  const ringTip: Pt = press === 'ring' ? [NOSTRIL_L[0] + 0.5, NOSTRIL_L[1] + 0.5] : [167, 126];
  out += outlined([[140, 146], thumbTip], 8, C.skin, C.skinLine);
  out += outlined([[163, 144], [170, 137]], 6.5, C.skin, C.skinLine);
  out += outlined([[160, 142], ringTip], 7.5, C.skin, C.skinLine);
  // A soft ring where the finger closes the nostril.
  const at = press === 'thumb' ? NOSTRIL_R : NOSTRIL_L;
  out += circle(at[0], at[1], 7.5, 'none', { stroke: C.white, 'stroke-width': 2.2 });
  return raisedRightArm(palm) + out;
}

/** The hold shown plainly beside the face before it is used. */
function mudraHand(cx: number, cy: number, s: number): string {
  const body =
    // Palm facing the viewer.
    path('M-14 -6 Q-15 16 0 18 Q15 16 14 -6 Q0 -12 -14 -6 Z', { fill: C.skin, stroke: C.skinLine, 'stroke-width': 2 }) +
    // Ring and little finger up.
    outlined([[5, -8], [7, -30]], 7.5, C.skin, C.skinLine) +
    outlined([[11, -6], [15, -24]], 6.5, C.skin, C.skinLine) +
    // Index and middle finger folded onto the palm.
    outlined([[-9, -8], [-9, 0]], 7.5, C.skin, C.skinLine) +
    outlined([[-2, -9], [-2, 0]], 7.5, C.skin, C.skinLine) +
    // Thumb out to the side.
    outlined([[-12, 8], [-22, -2], [-26, -12]], 8, C.skin, C.skinLine);
  return group(body, `translate(${cx} ${cy}) scale(${s})`);
}

function eyeHands(): string {
  let out = '';
  for (const k of [1, -1]) {
    const sx = k === 1 ? SHOULDER_R : SHOULDER_L;
    const elbow: Pt = [150 - 86 * k, 168];
    const wrist: Pt = [150 - 52 * k, 128];
    out += limb([sx, elbow, wrist], 17, C.skin) + limb([sx, [sx[0] - 14 * k, 172]], 24, C.top);
    const palm: Pt = [150 - 50 * k, 112];
    out += ellipse(palm[0], palm[1], 10, 15, C.skin, { stroke: C.skinLine, 'stroke-width': 2 });
    // Thumb into the ear, fingers laid across the closed eyes.
    out += outlined([[palm[0] + 2 * k, palm[1] + 6], [150 - 48 * k, 104]], 7, C.skin, C.skinLine);
    out += outlined([[palm[0] + 6 * k, palm[1] - 10], [150 - 28 * k, 92], [150 - 9 * k, 92]], 7, C.skin, C.skinLine);
    out += outlined([[palm[0] + 7 * k, palm[1] - 4], [150 - 28 * k, 102], [150 - 11 * k, 103]], 7, C.skin, C.skinLine);
    out += outlined([[palm[0] + 7 * k, palm[1] + 2], [150 - 30 * k, 111], [150 - 18 * k, 112]], 6.5, C.skin, C.skinLine);
  }
  return out;
}

function bellyHand(): string {
  const hand: Pt = [150, 232];
  const elbow: Pt = [92, 228];
  let out = limb([SHOULDER_R, elbow, [hand[0] - 16, hand[1]]], 17, C.skin) + limb([SHOULDER_R, [100, 190]], 24, C.top);
  out += ellipse(hand[0] - 4, hand[1], 17, 11, C.skin, { stroke: C.skinLine, 'stroke-width': 2 });
  for (const dy of [-6, -1.5, 3, 7]) out += limb([[hand[0] + 2, hand[1] + dy], [hand[0] + 16, hand[1] + dy + 1]], 4.6, C.skin, { stroke: C.skin });
  out += path(`M${hand[0] + 2} ${hand[1] - 2} L${hand[0] + 14} ${hand[1] - 1.5} M${hand[0] + 2} ${hand[1] + 2.5} L${hand[0] + 14} ${hand[1] + 3}`, {
    stroke: C.skinLine,
    'stroke-width': 1.2,
    'stroke-linecap': 'round',
  });
  return out;
}

function arms(p: Seated): { back: string; front: string } {
  switch (p.arms) {
    case 'knees':
      return { back: '', front: restingArm('r') + restingArm('l') };
    case 'mudra': {
      const arm = limb([SHOULDER_R, [82, 214], [80, 170]], 17, C.skin) + limb([SHOULDER_R, [100, 190]], 24, C.top);
      return { back: '', front: arm + mudraHand(80, 150, 1.05) + restingArm('l') };
    }
    case 'thumb':
      return { back: '', front: nostrilHand('thumb') + restingArm('l') };
    case 'ring':
      return { back: '', front: nostrilHand('ring') + restingArm('l') };
    case 'eyes':
      return { back: '', front: eyeHands() };
    case 'belly':
      return { back: '', front: bellyHand() + restingArm('l') };
  }
}

function breath(p: Seated): string {
  if (!p.breath) return '';
  const { dir, via, strong } = p.breath;
  const color = dir === 'in' ? C.inhale : C.exhale;
  const w = strong ? 5 : 4;
  const flows: { at: Pt; far: Pt; bend: number }[] = [];
  if (via === 'mouth') {
    flows.push({ at: [139, MOUTH_Y + 7], far: [100, MOUTH_Y + 22], bend: -0.3 });
    flows.push({ at: [161, MOUTH_Y + 7], far: [200, MOUTH_Y + 22], bend: 0.3 });
  } else {
    // Out of the open nostril and away to the side, or in from there.
    if (via !== 'noseLeft') flows.push({ at: [NOSTRIL_R[0] - 4, NOSTRIL_R[1] + 3], far: [98, 140], bend: -0.25 });
    if (via !== 'noseRight') flows.push({ at: [NOSTRIL_L[0] + 4, NOSTRIL_L[1] + 3], far: [202, 140], bend: 0.25 });
  }
  // With a hand in front of the face, the airflow goes round the fingers.
  const raised = p.arms === 'thumb' || p.arms === 'ring';
  let out = '';
  for (const { at, far, bend } of flows) {
    const outer: Pt = raised ? [far[0] + (far[0] < 150 ? -4 : 12), far[1] - 34] : far;
    const from = dir === 'in' ? outer : at;
    const to = dir === 'in' ? at : outer;
    const b = dir === 'in' ? -bend : bend;
    out += arrow(from, to, color, b, w, !!strong);
    if (strong && dir === 'out') {
      out += limb([[to[0] + (to[0] < 150 ? -8 : 8), to[1] - 10], [to[0] + (to[0] < 150 ? -16 : 16), to[1] - 14]], 3, color);
      out += limb([[to[0] + (to[0] < 150 ? -8 : 8), to[1] + 6], [to[0] + (to[0] < 150 ? -16 : 16), to[1] + 8]], 3, color);
    }
  }
  return out;
}

function feel(p: Seated): string {
  if (!p.feel) return '';
  if (p.feel === 'head') {
    // A halo round the head: the hum is felt there.
    return (
      circle(HEAD[0], HEAD[1] - 8, 66, 'none', { stroke: C.hum, 'stroke-width': 2.6, opacity: 0.75, 'stroke-dasharray': '6 7' }) +
      sparkle(HEAD[0] - 54, HEAD[1] - 44, 8, C.hum) +
      sparkle(HEAD[0] + 54, HEAD[1] - 44, 8, C.hum) +
      sparkle(HEAD[0], HEAD[1] - 82, 7, C.hum)
    );
  }
  const at: Pt = p.feel === 'belly' ? [150, 236] : [150, 196];
  return (
    circle(at[0], at[1], 24, C.hum, { opacity: 0.3 }) +
    circle(at[0], at[1], 34, 'none', { stroke: C.hum, 'stroke-width': 2.4, opacity: 0.75, 'stroke-dasharray': '5 6' }) +
    sparkle(at[0], at[1], 10, C.hum)
  );
}

function sound(p: Seated): string {
  if (!p.hum && !p.feel) return '';
  let out = waves(198, MOUTH_Y + 2, 0, C.hum, 3, 8, 3) + waves(102, MOUTH_Y + 2, 180, C.hum, 3, 8, 3);
  if (p.hum) out += bee(246, 74, 1.15);
  return out;
}

function inset(kind: NonNullable<Seated['inset']>): string {
  const cx = 246;
  const cy = 66;
  const r = 44;
  let detail = '';
  if (kind === 'mudra') detail = mudraHand(cx + 2, cy + 8, 1.45);
  if (kind === 'tongue') {
    // The tongue seen from the front, its sides curled up into a tube.
    detail =
      ellipse(cx, cy + 2, 34, 26, C.lips) +
      ellipse(cx, cy + 2, 27, 19, C.mouth) +
      path(`M${cx - 20} ${cy - 4} Q${cx - 24} ${cy + 26} ${cx} ${cy + 26} Q${cx + 24} ${cy + 26} ${cx + 20} ${cy - 4} Q${cx + 12} ${cy - 14} ${cx + 6} ${cy - 4} Q${cx} ${cy + 4} ${cx - 6} ${cy - 4} Q${cx - 12} ${cy - 14} ${cx - 20} ${cy - 4} Z`, {
        fill: C.tongue,
        stroke: '#D9667C',
        'stroke-width': 2,
      }) +
      ellipse(cx, cy + 6, 6, 7, '#8E3550') +
      path(`M${cx - 15} ${cy + 4} Q${cx - 14} ${cy + 18} ${cx - 4} ${cy + 20}`, { fill: 'none', stroke: '#F9C2CC', 'stroke-width': 2.4, 'stroke-linecap': 'round' });
  }
  if (kind === 'teeth') {
    detail =
      path(`M${cx - 32} ${cy + 4} Q${cx} ${cy - 24} ${cx + 32} ${cy + 4} Q${cx} ${cy + 34} ${cx - 32} ${cy + 4} Z`, { fill: C.lips }) +
      path(`M${cx - 26} ${cy + 4} Q${cx} ${cy - 12} ${cx + 26} ${cy + 4} Q${cx} ${cy + 22} ${cx - 26} ${cy + 4} Z`, { fill: C.teeth }) +
      path(`M${cx - 26} ${cy + 4} Q${cx} ${cy + 7} ${cx + 26} ${cy + 4}`, { fill: 'none', stroke: '#BDB6CC', 'stroke-width': 2 }) +
      [-16, -8, 0, 8, 16].map((dx) => path(`M${cx + dx} ${cy - 5} L${cx + dx} ${cy + 14}`, { stroke: '#DCD6E6', 'stroke-width': 1.6 })).join('');
  }
  const clip = `<clipPath id="inset-${kind}"><circle cx="${cx}" cy="${cy}" r="${r - 2}"/></clipPath>`;
  return (
    `<defs>${clip}</defs>` +
    circle(cx - 40, cy + 56, 4, C.white, { stroke: C.haloDeep, 'stroke-width': 2 }) +
    circle(cx - 30, cy + 44, 6, C.white, { stroke: C.haloDeep, 'stroke-width': 2 }) +
    circle(cx, cy, r, C.white, { stroke: C.haloDeep, 'stroke-width': 3 }) +
    group(detail, undefined, { 'clip-path': `url(#inset-${kind})` })
  );
}

/** The whole picture as SVG body markup in a 300 x 340 box. */
export function seated(p: Seated): string {
  const a = arms(p);
  return [background(), a.back, legs(), torso(p), neck(), head(p), feel(p), a.front, bellyMarks(p), breath(p), sound(p), p.inset ? inset(p.inset) : ''].join('\n');
}
