import { facility } from '../facility';
import { realLinks } from './impl';
import type { AppLinks } from './types';

export type { AppLinks } from './types';
export const appLinks = facility<AppLinks>(() => realLinks);

export class FakeLinks implements AppLinks {
  constructor(public launch: string | null = null) {}
  async initialUrl() {
    return this.launch;
  }
  async buildShortLink(deepLink: string) {
    return deepLink;
  }
}
