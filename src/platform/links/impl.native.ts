import * as Linking from 'expo-linking';
import { createShortLink, resolveLink } from './short-links';
import type { AppLinks } from './types';

export const realLinks: AppLinks = {
  initialUrl: () => Linking.getInitialURL(),
  // Without the app, the deep link on the brand's web site is the web version.
  buildShortLink: (deepLink, options) => createShortLink(deepLink, options, deepLink),
  resolveLink,
};
