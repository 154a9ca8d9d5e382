import type { AppLinks } from './types';

export class FakeLinks implements AppLinks {
  /** Set to make the next link builds fail, as a service without a network does. */
  failBuild: Error | null = null;
  constructor(public launch: string | null = null) {}
  async initialUrl() {
    return this.launch;
  }
  /** Short addresses the fake knows, and the deep links they stand for. */
  readonly shortLinks = new Map<string, string>();
  async buildShortLink(deepLink: string) {
    if (this.failBuild) throw this.failBuild;
    return deepLink;
  }
  async resolveLink(url: string) {
    return this.shortLinks.has(url) ? this.shortLinks.get(url)! : url.includes('/l/') ? null : url;
  }
}
