import { readFileSync } from 'fs';
import { join } from 'path';
import { glyphsNamedInSource } from '../../../scripts/icon-glyphs';

// The icon fonts carry only the glyphs the code names; an icon named since the
// fonts were cut would draw nothing until scripts/make-icon-fonts.ts runs again.
it('the cut icon fonts hold every glyph the code names', () => {
  const cut = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'icon-glyphs.json'), 'utf8')) as Record<string, string[]>;
  const named = glyphsNamedInSource();
  for (const [family, names] of Object.entries(named)) {
    expect({ family, missing: names.filter((n) => !cut[family]?.includes(n)) }).toEqual({ family, missing: [] });
  }
  // The scan finds the icons the pages name in their markup.
  expect(named.MaterialIcons).toEqual(expect.arrayContaining(['arrow-back', 'more-vert', 'play-arrow']));
  expect(named.FontAwesome).toEqual(expect.arrayContaining(['google', 'whatsapp']));
});
