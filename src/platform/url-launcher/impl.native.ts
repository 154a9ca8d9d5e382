/*
 * Opens addresses through the system or an in-app browser, turning errors into false.
 */
import * as StoreReview from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export const realUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openInApp(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
  async openStoreListing() {
    const url = StoreReview.storeUrl();
    if (!url) return false;
    // Goes through this, so the method must be called on the object and not detached from it.
    return this.openExternal(url);
  },
};
