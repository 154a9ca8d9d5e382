// Catalogue pictures: the figure in a soft room of one colour, the floor deep
// enough for the cards' white captions, and the quote cards' words kept in
// the middle strip the quote page shows.
import { C, circle, ellipse, group, path, svg } from './draw';
import { POSES, figure, type PoseName } from './poses';
import { SEATED_H, SEATED_W, seated, type Seated } from './seated';

export interface Tint {
  sky: string;
  glow: string;
  floor: string;
  leaf: string;
}

export const TINTS: Record<string, Tint> = {
  peach: { sky: '#FCE6D4', glow: '#FFF4EA', floor: '#C9784F', leaf: '#7FB08A' },
  rose: { sky: '#FADCE9', glow: '#FFF1F7', floor: '#C2598E', leaf: '#7FB08A' },
  lavender: { sky: '#E9DEFC', glow: '#F8F3FF', floor: '#7B5CC4', leaf: '#7FB08A' },
  teal: { sky: '#D4EFEC', glow: '#F0FBF9', floor: '#2F8F8A', leaf: '#5E9E77' },
  sage: { sky: '#E0EEDD', glow: '#F5FBF3', floor: '#4F8A63', leaf: '#3F7A55' },
  sky: { sky: '#D8E9F8', glow: '#F3F9FF', floor: '#3F74A8', leaf: '#6AA37E' },
  // Deep enough for white words written over the whole picture.
  deep: { sky: '#4A7DB3', glow: '#6C98C8', floor: '#2E5A86', leaf: '#8CC7A0' },
  night: { sky: '#CBD0F0', glow: '#EEF0FF', floor: '#3D4A8F', leaf: '#6F8FC0' },
  sand: { sky: '#F6EBD2', glow: '#FFFAEF', floor: '#A8843A', leaf: '#7FA46E' },
};

export type Subject = { pose: PoseName; facing?: 1 | -1 } | { seated: Seated } | { poses: [PoseName, PoseName] };

function plant(x: number, y: number, s: number, leaf: string): string {
  const leaves = [-38, -14, 10, 34]
    .map((a, i) => path('M0 0 Q-7 -22 0 -40 Q7 -22 0 0 Z', { fill: leaf, opacity: i % 2 ? 0.85 : 1, transform: `rotate(${a})` }))
    .join('');
  return group(leaves + path('M-11 0 L11 0 L8 18 L-8 18 Z', { fill: '#E8A87C' }), `translate(${x} ${y}) scale(${s})`);
}

function moon(x: number, y: number, r: number): string {
  return `<mask id="moon"><rect x="${x - r}" y="${y - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/>${circle(x + r * 0.45, y - r * 0.25, r * 0.85, '#000')}</mask>${circle(x, y, r, '#FFF6D8', { mask: 'url(#moon)' })}`;
}

/** A picture w x h with the subject standing on the floor in the middle. */
export function scene(w: number, h: number, tint: Tint, subject: Subject, opts: { night?: boolean } = {}): string {
  const floorY = Math.round(h * 0.77);
  const unit = h / 270;
  let body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint.glow}"/><stop offset="1" stop-color="${tint.sky}"/></linearGradient></defs>`;
  body += `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  body += circle(w / 2, floorY - 96 * unit, 100 * unit, tint.glow, { opacity: 0.9 });
  body += opts.night ? moon(w * 0.8, h * 0.2, 22 * unit) : circle(w * 0.8, h * 0.2, 18 * unit, '#FFE3A8', { opacity: 0.9 });
  body += plant(w * 0.1, floorY - 18 * unit, unit * 1.1, tint.leaf);
  body += `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${tint.floor}"/>`;
  body += `<rect y="${floorY}" width="${w}" height="${4 * unit}" fill="#000" opacity="0.08"/>`;
  if ('seated' in subject) {
    // The breathing figure, its own halo and mat included.
    const s = ((floorY + 10 * unit) / SEATED_H) * 0.92;
    body += group(seated(subject.seated), `translate(${w / 2 - (SEATED_W * s) / 2} ${floorY + 10 * unit - SEATED_H * s}) scale(${s})`);
  } else {
    body += ellipse(w / 2, floorY + 3 * unit, 110 * unit, 8 * unit, C.mat, { opacity: 0.95 });
    if ('poses' in subject) {
      const s = unit * 0.98;
      body += group(figure(POSES[subject.poses[0]]), `translate(${w / 2 - 60 * unit} ${floorY}) scale(${s})`);
      body += group(figure(POSES[subject.poses[1]], -1), `translate(${w / 2 + 60 * unit} ${floorY}) scale(${s})`);
    } else {
      // Low and lying poses are drawn larger, so every figure fills the room alike.
      const pose = POSES[subject.pose];
      const pts = [pose.head, pose.neck, pose.hip, ...pose.armNear, ...pose.armFar, ...pose.legNear, ...pose.legFar];
      const tall = 24 - Math.min(...pts.map((q) => q[1]));
      const across = Math.max(...pts.map((q) => Math.abs(q[0]))) * 2 + 30;
      const s = unit * Math.min(180 / tall, 300 / across, 1.45);
      body += group(figure(pose, subject.facing ?? 1), `translate(${w / 2} ${floorY}) scale(${s})`);
    }
  }
  return svg(w, h, body);
}

/** Words of a quote broken into lines of at most `max` characters. */
export function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A quote card, 480 x 270. The quote page fills a 9:16 portrait with it, so
 * only the middle 152 px of its width show there: the words stay inside that
 * strip (with a margin) and between the page's title bar and its share button;
 * the figure and plant outside it are seen where the whole picture is.
 */
export function quoteCard(text: string, tint: Tint, font: string): string {
  const w = 480;
  const h = 270;
  const lines = wrap(text, 12);
  const size = lines.length > 4 ? 16 : 18;
  const lead = size * 1.3;
  const top = h / 2 - ((lines.length - 1) * lead) / 2 + size * 0.35;
  let body = `<rect width="${w}" height="${h}" fill="${tint.sky}"/>`;
  body += `<rect x="${w / 2 - 70}" y="50" width="140" height="170" rx="14" fill="${tint.glow}"/>`;
  body += group(seated({ eyes: 'closed', mouth: 'smile', arms: 'knees' }), `translate(36 70) scale(0.52)`);
  body += plant(400, 206, 1.6, tint.leaf);
  body += circle(400, 60, 18, '#FFE3A8', { opacity: 0.9 });
  body += path(`M${w / 2 - 12} 74 q-8 0 -8 10 v8 h10 v-10 h-5 q0 -4 5 -4 Z M${w / 2 + 6} 74 q-8 0 -8 10 v8 h10 v-10 h-5 q0 -4 5 -4 Z`, { fill: tint.floor, opacity: 0.5 });
  body += lines
    .map((l, i) => `<text x="${w / 2}" y="${(top + i * lead + 6).toFixed(1)}" font-family="${font}" font-size="${size}" font-weight="bold" fill="${C.ink}" text-anchor="middle">${esc(l)}</text>`)
    .join('');
  body += `<rect x="${w / 2 - 16}" y="${(top + (lines.length - 1) * lead + 20).toFixed(1)}" width="32" height="3" rx="1.5" fill="${tint.floor}"/>`;
  return svg(w, h, body);
}
