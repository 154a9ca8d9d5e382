/*
 * Records each address with the way it was to be opened, and always reports success.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; how: 'external' | 'inApp' | 'store' }[] = [];
  async openExternal(url: string) {
    this.opened.push({ url, how: 'external' });
    return true;
  }
  async openInApp(url: string) {
    this.opened.push({ url, how: 'inApp' });
    return true;
  }
  async openStoreListing() {
    // The listing has no address here, so "store" fills the url field.
    this.opened.push({ url: 'store', how: 'store' });
    return true;
  }
}
