/*
 * Opens pages in a new browser tab, external and in-app alike.
 */
import { Settings } from '#/settings';
import type { UrlLauncher } from './types';

function open(url: string): boolean {
  // Addresses with other schemes, and relative ones, stop here without opening a window.
  if (!/^(https?|mailto|tel|whatsapp):/i.test(url)) return false;
  return window.open(url, '_blank', 'noopener') !== null;
}

export const realUrlLauncher: UrlLauncher = {
  openExternal: async (url) => open(url),
  openInApp: async (url) => open(url),
  openStoreListing: async () => open(`https://play.google.com/store/apps/details?id=${Settings.applicationId}`),
};
