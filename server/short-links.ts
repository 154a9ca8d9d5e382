// Short links: one random code per deep link, with the social preview and
// the fallbacks its page needs.
import { randomBytes } from 'node:crypto';
import type { DB } from './db';

export interface ShortLink {
  code: string;
  link: string;
  webLink: string;
  title: string;
  description: string;
  image: string;
  androidPackage: string;
}

interface Row {
  code: string;
  link: string;
  web_link: string;
  title: string;
  description: string;
  image: string;
  android_package: string;
}

const fromRow = (r: Row): ShortLink => ({
  code: r.code,
  link: r.link,
  webLink: r.web_link,
  title: r.title,
  description: r.description,
  image: r.image,
  androidPackage: r.android_package,
});

// 12 characters of base64url: 72 random bits, nothing derived from the link.
const newCode = () => randomBytes(9).toString('base64url');

export class ShortLinkStore {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {
    // Its own table, made on first use, so older data folders keep working.
    db.exec(`CREATE TABLE IF NOT EXISTS short_links(
      code TEXT PRIMARY KEY,
      link TEXT NOT NULL UNIQUE,
      web_link TEXT NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      image TEXT NOT NULL,
      android_package TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
  }

  /** The code of `link`: the one it already has, or a new one kept with this preview. */
  codeFor(entry: Omit<ShortLink, 'code'>): string {
    const known = this.db.prepare('SELECT code FROM short_links WHERE link = ?').get(entry.link) as { code: string } | undefined;
    if (known) return known.code;
    const insert = this.db.prepare(
      `INSERT INTO short_links(code, link, web_link, title, description, image, android_package, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    for (let i = 0; i < 5; i++) {
      const code = newCode();
      const res = insert.run(code, entry.link, entry.webLink, entry.title, entry.description, entry.image, entry.androidPackage, this.now());
      if (res.changes === 1) return code;
      // a parallel request may have taken the link meanwhile
      const again = this.db.prepare('SELECT code FROM short_links WHERE link = ?').get(entry.link) as { code: string } | undefined;
      if (again) return again.code;
    }
    throw new Error('no free short-link code');
  }

  byCode(code: string): ShortLink | null {
    const row = this.db.prepare('SELECT * FROM short_links WHERE code = ?').get(code) as Row | undefined;
    return row ? fromRow(row) : null;
  }
}
