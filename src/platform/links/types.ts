/** What an outside short-link service needs besides the deep link itself. */
export interface ShortLinkOptions {
  /** The short-link domain, with its https scheme. */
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
   * A shareable short link for a deep link. Built on our own web-site host;
   * an outside short-link service can take this place later and use `options`.
   */
  buildShortLink(deepLink: string, options?: ShortLinkOptions): Promise<string>;
}
