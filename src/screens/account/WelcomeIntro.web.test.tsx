import { act, type ReactElement } from 'react';
import { overrideSettings } from '#/settings';
import { WelcomeIntro } from './WelcomeIntro.web';

// Drawn by react-dom, so the views are the page's own elements (its types are not installed).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): { render(ui: ReactElement): void; unmount(): void } };

beforeAll(() => {
  (globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it('plays the backend intro muted, looping and inline, stretched over its square', () => {
  overrideSettings({ backendBaseUrl: 'http://backend.test' });
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<WelcomeIntro side={300} />));

  const video = host.querySelector('video')!;
  expect(video.src).toBe('http://backend.test/media/video/welcome.mp4');
  // A browser starts a video by itself only when it is muted.
  expect([video.autoplay, video.muted, video.loop, video.hasAttribute('playsinline'), video.controls]).toEqual([true, true, true, true, false]);
  expect(video.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: 'contain' });
  const square = video.parentElement!;
  expect([square.style.width, square.style.height]).toEqual(['300px', '300px']);
  act(() => root.unmount());
});
