/** What an outside short-link service needs besides the deep link itself. */
export interface ShortLinkOptions {
  /** Base URL of the short-link service, with its scheme. */
  domain: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
  socialTitle: string;
  socialDescription: string;
  socialImage: string;
}

/** The app's own links: the one that opened it, and new share links. */
export interface AppLinks {
  /** The link that started the app (the page address on the web), or null. */
  initialUrl(): Promise<string | null>;
  /**
   * A shareable short link for a deep link, with its social preview; the
   * deep link itself when no short link can be made.
   */
  buildShortLink(deepLink: string, options?: ShortLinkOptions): Promise<string>;
  /** The deep link behind a short address (any other link as it is); null when it cannot be resolved. */
  resolveLink(url: string): Promise<string | null>;
}
