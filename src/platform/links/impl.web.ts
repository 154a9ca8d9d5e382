import { createShortLink, resolveLink } from './short-links';
import type { AppLinks } from './types';

// The page address is the launching link: it is read once, before any
// navigation changes it.
const launchedAt = typeof window !== 'undefined' ? window.location.href : null;

// Where the app is absent, a short link opens this web build with the deep link's query.
function webLinkOf(deepLink: string): string {
  const q = deepLink.indexOf('?');
  if (typeof window === 'undefined' || q < 0) return deepLink;
  return `${window.location.origin}${window.location.pathname}${deepLink.slice(q)}`;
}

export const realLinks: AppLinks = {
  initialUrl: async () => (launchedAt && launchedAt.includes('?') ? launchedAt : null),
  buildShortLink: (deepLink, options) => createShortLink(deepLink, options, webLinkOf(deepLink)),
  resolveLink,
};
