// Draws the demo catalogue's pictures as PNGs into DIR, one per served file
// (course-1.jpg is drawn as DIR/course-1.png); scripts/media/generate.sh
// turns them into the served files.
//   npx tsx scripts/make-catalogue-pictures.ts DIR [--sheet FILE.png]
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { BREATHING_PICTURES as B } from './art/breathing';
import { TINTS as T, quoteCard, scene, type Subject, type Tint } from './art/scenes';

/**
 * Loading of system fonts is off in render, so quote text can only be drawn from this file; its
 * family must stay the 'DejaVu Sans' that quoteCard and render are given.
 */
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/**
 * The drawing is held back as a function, so building the list costs nothing and main can draw a
 * picture again for the sheet. The file is the served name, whose extension main swaps for .png.
 */
interface Picture {
  file: string;
  w: number;
  h: number;
  draw: () => string;
}

/**
 * The size stands twice, in the record and in the scene call, and the two must agree: main scales
 * the drawing to the record's width.
 */
const wide = (file: string, tint: Tint, subject: Subject, night = false): Picture => ({ file, w: 480, h: 270, draw: () => scene(480, 270, tint, subject, { night }) });
const square = (file: string, tint: Tint, subject: Subject, night = false): Picture => ({ file, w: 400, h: 400, draw: () => scene(400, 400, tint, subject, { night }) });

// Order as in the seed: Morning Flow, Back Care, Yoga Basics, Core Strength,
// Stress Relief, Flexibility, Better Sleep, Desk Yoga.
const COURSES: [Tint, Subject, boolean?][] = [
  [T.peach, { pose: 'mountain' }],
  [T.teal, { pose: 'catCow' }],
  [T.sage, { pose: 'tree' }],
  [T.rose, { pose: 'boat' }],
  [T.lavender, { seated: B['Samabriti_normal.png'] }],
  [T.sky, { pose: 'triangle' }],
  [T.night, { pose: 'corpse' }, true],
  [T.sand, { pose: 'chair' }],
];

/**
 * Matched by position with SESSION_TINTS, so the two lists must keep the same length (12) and
 * order.
 */
const SESSION_POSES = ['warrior', 'cobra', 'child', 'bridge', 'downDog', 'sideStretch', 'forwardFold', 'triangle', 'tree', 'catCow', 'boat', 'mountain'] as const;
const SESSION_TINTS = [T.peach, T.teal, T.sage, T.rose, T.lavender, T.sky, T.sand, T.teal, T.peach, T.rose, T.sage, T.lavender];

// Mountain, Tree, Cobra, Child's Pose, Warrior, Triangle, Bridge, Cat Cow, Downward Dog, Corpse.
const ASANAS = ['mountain', 'tree', 'cobra', 'child', 'warrior', 'triangle', 'bridge', 'catCow', 'downDog', 'corpse'] as const;

// Ids 163 to 171, each with the picture of its own breath.
const PRANAYAMAS = [
  'bharamari finger on eye exhale.png',
  'anulomvilom-left-inhalation.png',
  'Samabriti_inhale.png',
  'sitkari_inhale.png',
  'kapalbhati exhale.png',
  'sitli_inhale.png',
  'om-a.png',
  'bharastika inhale.png',
  'Abdominal inhale.png',
];
/**
 * Nine tints, one for each pranayama by plain index, so a tenth pranayama needs a tenth tint. The
 * ten asanas wrap around instead: the last, at index 9, takes lavender again.
 */
const TINT_CYCLE = [T.lavender, T.teal, T.rose, T.sky, T.peach, T.sage, T.sand, T.rose, T.teal];

// Beginner, Back Pain, Flexibility, Weight Loss, Relaxation, Strength.
const TAGS: [Tint, Subject][] = [
  [T.sage, { seated: B['Samabriti_normal.png'] }],
  [T.teal, { pose: 'catCow' }],
  [T.sky, { pose: 'forwardFold' }],
  [T.peach, { pose: 'warrior' }],
  [T.night, { pose: 'corpse' }],
  [T.rose, { pose: 'boat' }],
];

const QUOTES = ['Breathe in calm, breathe out tension.', 'Every day is a fresh practice.', 'Small steps, steady breath.'];

/**
 * File numbers come from list positions, so putting an entry in the middle of a list renames every
 * picture after it in that list. The order here is also the order of cells on the contact sheet.
 */
export function pictures(): Picture[] {
  const out: Picture[] = [];
  COURSES.forEach(([tint, subject, night], i) => out.push(wide(`course-${i + 1}.jpg`, tint, subject, night)));
  // Odd positions are turned the other way: session-1 gets facing 1, session-2 gets -1.
  SESSION_POSES.forEach((pose, i) => out.push(wide(`session-${i + 1}.jpg`, SESSION_TINTS[i], { pose, facing: i % 2 ? -1 : 1 })));
  ASANAS.forEach((pose, i) => out.push(wide(`asana-${i + 1}.jpg`, TINT_CYCLE[i % TINT_CYCLE.length], { pose })));
  // The first breath is pranayama-163.jpg and the ninth pranayama-171.jpg, so the list has to
  // follow the ids without gaps.
  PRANAYAMAS.forEach((name, i) => out.push(wide(`pranayama-${163 + i}.jpg`, TINT_CYCLE[i], { seated: B[name] })));
  out.push(wide('series-1.jpg', T.lavender, { seated: B['om-m.png'] }));
  out.push(wide('series-2.jpg', T.peach, { seated: B['bharastika exhale.png'] }));
  out.push(wide('series-3.jpg', T.teal, { seated: B['Abdominal inhale.png'] }));
  QUOTES.forEach((q, i) => out.push({ file: `quote-${i + 1}.jpg`, w: 480, h: 270, draw: () => quoteCard(q, [T.lavender, T.peach, T.sage][i], 'DejaVu Sans') }));
  out.push(wide('event-1.jpg', T.rose, { pose: 'warrior' }));
  // Index 4 is the Relaxation tag, the one with the night tint, so it alone is drawn as a night
  // scene. COURSES carries the same flag in its third element instead.
  TAGS.forEach(([tint, subject], i) => out.push(square(`tag-${i + 1}.png`, tint, subject, i === 4)));
  out.push(wide('share.jpg', T.peach, { poses: ['tree', 'mountain'] }));
  out.push(wide('referral.jpg', T.lavender, { poses: ['warrior', 'tree'] }));
  out.push(wide('lungtest-widget.jpg', T.deep, { seated: B['Samabriti_inhale.png'] }));
  out.push(wide('custom-pranayama.jpg', T.sage, { seated: B['om-inhale.png'] }));
  return out;
}

/**
 * Only the width is fixed; the height follows from the SVG's own proportions, so a 400 by 400 tag
 * stays square.
 */
function render(svgText: string, width: number): Buffer {
  return new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

function main(argv: string[]) {
  const dir = argv[0];
  if (!dir) throw new Error('usage: make-catalogue-pictures.ts DIR [--sheet FILE.png]');
  mkdirSync(dir, { recursive: true });
  const all = pictures();
  // Both extensions end up as .png, so two entries whose names differ only in .jpg and .png would
  // overwrite each other.
  for (const p of all) writeFileSync(join(dir, p.file.replace(/\.(jpg|png)$/, '.png')), render(p.draw(), p.w));
  const at = argv.indexOf('--sheet');
  if (at >= 0) {
    const cols = 6;
    // Cells are 490 by 280 apart, which leaves 10 pixels between 480 by 270 pictures: index 13
    // lands in column 1, row 2, at x 490, y 560. A square tag is fitted whole into its cell and
    // centred, since SVG images keep their proportions by default.
    const cells = all.map((p, i) => `<image x="${(i % cols) * 490}" y="${Math.floor(i / cols) * 280}" width="480" height="270" href="data:image/png;base64,${render(p.draw(), 480).toString('base64')}"/>`);
    const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * 490}" height="${Math.ceil(all.length / cols) * 280}">${cells.join('')}</svg>`;
    writeFileSync(argv[at + 1], render(sheet, cols * 490));
  }
  console.log(`${all.length} pictures in ${dir}`);
}

// Importing this module for its list of pictures draws and writes nothing.
if (require.main === module) main(process.argv.slice(2));
