import { readFileSync } from 'fs';
import { join } from 'path';

// The web page draws the splash before the app's code arrives; the app then
// draws its own over it, so the two must show the same logo.
it("index.html's early splash carries the app's logo", () => {
  const root = join(__dirname, '..', '..', '..');
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const inline = /id="boot-splash"><img[^>]+src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1];
  expect(inline).toBe(readFileSync(join(root, 'assets', 'logo.png')).toString('base64'));
  expect(html).toContain('<div>Velmora</div>');
});
