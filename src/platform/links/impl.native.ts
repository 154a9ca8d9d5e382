import * as Linking from 'expo-linking';
import type { AppLinks } from './types';

export const realLinks: AppLinks = {
  initialUrl: () => Linking.getInitialURL(),
  buildShortLink: async (deepLink) => deepLink,
};
