import type { AppLinks } from './types';

export class FakeLinks implements AppLinks {
  /** Set to make the next link builds fail, as a service without a network does. */
  failBuild: Error | null = null;
  constructor(public launch: string | null = null) {}
  async initialUrl() {
    return this.launch;
  }
  async buildShortLink(deepLink: string) {
    if (this.failBuild) throw this.failBuild;
    return deepLink;
  }
}
