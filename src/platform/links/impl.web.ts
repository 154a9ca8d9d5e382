import type { AppLinks } from './types';

// The page address is the launching link: it is read once, before any
// navigation changes it.
const launchedAt = typeof window !== 'undefined' ? window.location.href : null;

export const realLinks: AppLinks = {
  initialUrl: async () => (launchedAt && launchedAt.includes('?') ? launchedAt : null),
  buildShortLink: async (deepLink) => deepLink,
};
