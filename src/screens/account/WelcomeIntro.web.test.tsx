/*
 * Renders the browser version of the intro into a DOM and checks the video element's source,
 * playback flags and size.
 */
import { overrideSettings } from '#/settings';
import { WelcomeIntro } from './WelcomeIntro.web';
import { renderInDom } from '#/platform/dom-testing';

it('plays the backend intro muted, looping and inline, stretched over its square', () => {
  // Set before rendering, because the component builds the video's address while it renders.
  overrideSettings({ backendBaseUrl: 'http://backend.test' });
  const { host, unmount } = renderInDom(<WelcomeIntro side={300} />);

  const video = host.querySelector('video')!;
  expect(video.src).toBe('http://backend.test/media/video/welcome.mp4');
  // A browser starts a video by itself only when it is muted.
  expect([video.autoplay, video.muted, video.loop, video.hasAttribute('playsinline'), video.controls]).toEqual([true, true, true, true, false]);
  expect(video.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: 'contain' });
  // The number 300 becomes '300px' on the parent, and the video's 100% sizes are relative to it.
  const square = video.parentElement!;
  expect([square.style.width, square.style.height]).toEqual(['300px', '300px']);
  unmount();
});
