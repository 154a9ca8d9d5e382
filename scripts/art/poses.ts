// The same figure as the breathing pictures, in yoga poses, for the demo
// catalogue's course and session pictures. A pose is a handful of joints;
// x grows to the right, y upwards is negative and 0 is the floor.
import { C, circle, ellipse, group, limb, path, type Pt } from './draw';

/**
 * The joints are all that figure() and the scene code know about the body. Scene scaling takes the
 * extremes of these points, so moving one joint outwards can shrink the whole drawn figure.
 */
export interface Pose {
  /**
   * Centre of the head circle, not the crown. Its direction from the neck sets the tilt of the
   * head and, in profile, where the face points.
   */
  head: Pt;
  neck: Pt;
  hip: Pt;
  /** Shoulder, elbow, hand. */
  armNear: Pt[];
  /**
   * Painted before the torso, so the shoulder end disappears behind it, while armNear is painted
   * last of all.
   */
  armFar: Pt[];
  /** Hip, knee, foot. */
  legNear: Pt[];
  /**
   * Needs at least one point, because foot() reads the last one.
   */
  legFar: Pt[];
  /** Seen from the front rather than in profile. */
  front?: boolean;
  /** Extra drawing under the figure (a chair). */
  prop?: string;
}

const P = (x: number, y: number): Pt => [x, y];

/**
 * Both arms raised, mirrored about x. With x = -4, as in the chair pose, the hands land at 0 and
 * -8.
 */
const overhead = (x = 0): Pick<Pose, 'armNear' | 'armFar'> => ({
  armNear: [P(x + 12, -132), P(x + 25, -164), P(x + 4, -190)],
  armFar: [P(x - 12, -132), P(x - 25, -164), P(x - 4, -190)],
});

/**
 * Using satisfies checks each entry against Pose yet keeps the literal keys. A plain Record
 * annotation would widen PoseName to string, and misspelt pose names would then compile.
 */
export const POSES = {
  mountain: { front: true, head: P(0, -152), neck: P(0, -134), hip: P(0, -84), ...overhead(), legNear: [P(6, -84), P(7, -42), P(8, 0)], legFar: [P(-6, -84), P(-7, -42), P(-8, 0)] },
  tree: { front: true, head: P(0, -152), neck: P(0, -134), hip: P(0, -84), ...overhead(), legNear: [P(-5, -84), P(-5, -42), P(-5, 0)], legFar: [P(7, -84), P(38, -58), P(3, -50)] },
  warrior: {
    front: true,
    head: P(0, -146),
    neck: P(0, -128),
    hip: P(0, -78),
    armNear: [P(10, -124), P(46, -124), P(82, -124)],
    armFar: [P(-10, -124), P(-46, -124), P(-82, -124)],
    legNear: [P(8, -78), P(50, -50), P(52, 0)],
    legFar: [P(-8, -78), P(-44, -40), P(-74, 0)],
  },
  triangle: {
    front: true,
    head: P(58, -112),
    neck: P(42, -106),
    hip: P(0, -80),
    armNear: [P(42, -106), P(50, -66), P(56, -30)],
    armFar: [P(42, -106), P(36, -146), P(30, -186)],
    legNear: [P(6, -80), P(36, -40), P(64, 0)],
    legFar: [P(-6, -80), P(-36, -40), P(-64, 0)],
  },
  cobra: {
    head: P(50, -70),
    neck: P(36, -52),
    hip: P(-14, -12),
    armNear: [P(34, -50), P(32, -26), P(38, -2)],
    armFar: [P(30, -48), P(28, -26), P(32, -2)],
    legNear: [P(-14, -10), P(-54, -6), P(-96, -5)],
    legFar: [P(-14, -12), P(-54, -9), P(-94, -9)],
  },
  child: {
    head: P(46, -14),
    neck: P(30, -22),
    hip: P(-30, -36),
    armNear: [P(28, -22), P(58, -9), P(88, -6)],
    armFar: [P(26, -24), P(56, -11), P(84, -8)],
    legNear: [P(-30, -34), P(6, -8), P(-40, -5)],
    legFar: [P(-30, -36), P(4, -10), P(-42, -8)],
  },
  bridge: {
    head: P(-76, -12),
    neck: P(-58, -16),
    hip: P(4, -48),
    armNear: [P(-56, -12), P(-32, -5), P(-8, -4)],
    armFar: [P(-58, -14), P(-34, -7), P(-10, -6)],
    legNear: [P(4, -48), P(38, -46), P(40, 0)],
    legFar: [P(4, -48), P(34, -44), P(34, 0)],
  },
  catCow: {
    head: P(48, -76),
    neck: P(32, -62),
    hip: P(-34, -58),
    armNear: [P(30, -60), P(31, -30), P(32, 0)],
    armFar: [P(26, -60), P(26, -30), P(26, 0)],
    legNear: [P(-34, -58), P(-30, -6), P(-72, -5)],
    legFar: [P(-36, -58), P(-36, -8), P(-76, -8)],
  },
  downDog: {
    head: P(-50, -34),
    neck: P(-38, -50),
    hip: P(2, -100),
    armNear: [P(-38, -50), P(-56, -26), P(-74, 0)],
    armFar: [P(-40, -50), P(-60, -26), P(-80, 0)],
    legNear: [P(2, -100), P(30, -50), P(56, 0)],
    legFar: [P(0, -100), P(26, -50), P(50, 0)],
  },
  corpse: {
    head: P(-82, -13),
    neck: P(-64, -11),
    hip: P(-2, -11),
    armNear: [P(-62, -9), P(-38, -4), P(-14, -4)],
    armFar: [P(-64, -11), P(-40, -6), P(-16, -6)],
    legNear: [P(-2, -9), P(42, -7), P(86, -7)],
    legFar: [P(-2, -11), P(42, -10), P(86, -10)],
  },
  forwardFold: {
    head: P(34, -40),
    neck: P(18, -42),
    hip: P(-32, -14),
    armNear: [P(16, -40), P(38, -22), P(58, -14)],
    armFar: [P(14, -42), P(36, -24), P(56, -16)],
    legNear: [P(-32, -10), P(10, -8), P(56, -8)],
    legFar: [P(-32, -12), P(10, -11), P(54, -11)],
  },
  boat: {
    head: P(-36, -78),
    neck: P(-26, -60),
    hip: P(0, -14),
    armNear: [P(-24, -58), P(2, -50), P(28, -46)],
    armFar: [P(-26, -60), P(0, -53), P(26, -49)],
    legNear: [P(0, -12), P(28, -48), P(54, -76)],
    legFar: [P(0, -14), P(24, -50), P(48, -78)],
  },
  sideStretch: {
    front: true,
    head: P(-28, -146),
    neck: P(-18, -130),
    hip: P(0, -84),
    armNear: [P(-10, -128), P(-14, -162), P(-42, -184)],
    armFar: [P(-26, -128), P(-26, -104), P(-10, -88)],
    legNear: [P(6, -84), P(7, -42), P(8, 0)],
    legFar: [P(-6, -84), P(-7, -42), P(-8, 0)],
  },
  chair: {
    head: P(-6, -132),
    neck: P(-6, -114),
    hip: P(-12, -60),
    ...overhead(-4),
    legNear: [P(-10, -60), P(28, -58), P(30, 0)],
    legFar: [P(-12, -62), P(24, -60), P(24, 0)],
    prop:
      path('M-42 -56 L26 -56', { stroke: '#B07A56', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
      path('M-40 -56 L-44 -118 M-38 -56 L-38 0 M20 -56 L20 0', { stroke: '#B07A56', 'stroke-width': 5, 'stroke-linecap': 'round', fill: 'none' }),
  },
} satisfies Record<string, Pose>;

export type PoseName = keyof typeof POSES;

function foot(points: Pt[]): string {
  const [x, y] = points[points.length - 1];
  // The centre is raised by 2, so a foot at y = 0 spans -5.6 to 1.6 and rests on the floor instead
  // of sinking halfway into it.
  return ellipse(x, y - 2, 6, 3.6, C.skin);
}

/** The figure in a pose; `facing` -1 mirrors it. */
export function figure(pose: Pose, facing: 1 | -1 = 1): string {
  const darker = { opacity: 0.85 };
  // SVG paints in document order, so each piece appended below covers the earlier ones. The prop
  // comes first to stay behind the body.
  let out = pose.prop ?? '';
  // Far limbs first, a shade darker, so the pose reads in depth.
  out += limb(pose.legFar, 16, C.legsShade) + foot(pose.legFar);
  out += limb(pose.armFar, 10, C.skinShade, darker);
  out += limb([pose.hip, pose.neck], pose.front ? 34 : 28, C.top);
  // Both ends are the same point, making this a patch over the lower end of the torso, under the
  // near leg.
  out += limb([pose.hip, pose.hip], 22, C.legs);
  out += limb(pose.legNear, 17, C.legs) + foot(pose.legNear);
  // Head: seen from the front (two closed eyes under a hair cap) or in
  // profile (the face turned the way the figure faces, hair behind).
  const [hx, hy] = pose.head;
  const [nx, ny] = pose.neck;
  // The fallback to 1 avoids dividing by zero when head and neck coincide.
  const len = Math.hypot(hx - nx, hy - ny) || 1;
  // Unit vector from neck to head, used below as the head's own "up". An upright head gives (0,
  // -1).
  const ux = (hx - nx) / len;
  const uy = (hy - ny) / len;
  out += limb([pose.neck, [nx + ux * 6, ny + uy * 6]], 9, C.skinShade);
  // An upright head has an angle of -90 degrees because y grows downwards, so adding 90 gives no
  // rotation. In triangle the offset (16, -6) gives about -20.6, hence a tilt of 69.4 degrees
  // about the head's centre.
  const rot = `rotate(${(Math.atan2(uy, ux) * 180) / Math.PI + 90} ${hx} ${hy})`;
  if (pose.front) {
    out += circle(hx + ux * 15, hy + uy * 15, 6.5, C.hair);
    out += circle(hx, hy, 13, C.skin);
    // Hair cap, eyes and cheeks are laid out for an upright head and tilted together by rot. The
    // plain circles above need no rotation.
    out += group(
      path(`M${hx - 13.5} ${hy + 1} A13.5 13.5 0 0 1 ${hx + 13.5} ${hy + 1} Q${hx + 7} ${hy - 8} ${hx} ${hy - 7} Q${hx - 7} ${hy - 8} ${hx - 13.5} ${hy + 1} Z`, { fill: C.hair }) +
        path(`M${hx - 7} ${hy + 2} q2.5 2.5 5 0 M${hx + 2} ${hy + 2} q2.5 2.5 5 0`, { fill: 'none', stroke: C.eye, 'stroke-width': 1.4, 'stroke-linecap': 'round' }) +
        circle(hx - 8, hy + 6, 2.6, C.cheek, { opacity: 0.45 }) +
        circle(hx + 8, hy + 6, 2.6, C.cheek, { opacity: 0.45 }),
      rot,
    );
  } else {
    // The face direction is "up" turned a quarter: (0, -1) becomes (1, 0), so an upright profile
    // looks right. In corpse, where the head lies to the left, it comes out close to (0.11,
    // -0.99), looking at the ceiling.
    const fx = -uy;
    const fy = ux;
    out += circle(hx - fx * 12 + ux * 5, hy - fy * 12 + uy * 5, 6.5, C.hair);
    out += circle(hx, hy, 13.5, C.hair);
    // The smaller skin disc is shifted towards the face and slightly towards the neck, leaving a
    // crescent of the hair disc at the back and crown. It has to follow the hair and precede the
    // eye and cheek.
    out += circle(hx + fx * 3 - ux * 1.5, hy + fy * 3 - uy * 1.5, 11.5, C.skin);
    out += circle(hx + fx * 8 + ux * 1, hy + fy * 8 + uy * 1, 1.4, C.eye);
    out += circle(hx + fx * 6 - ux * 3, hy + fy * 6 - uy * 3, 2.4, C.cheek, { opacity: 0.45 });
  }
  out += limb(pose.armNear, 10, C.skin);
  // Mirrors about x = 0, prop included, so a hand at 38 moves to -38. Callers place the result
  // with an outer translate, which leaves the mirror axis at the pose's own origin.
  return facing === 1 ? out : group(out, 'scale(-1 1)');
}
