export interface UrlLauncher {
  /** Hands the address to another app (WhatsApp, a browser, a meeting app). */
  openExternal(url: string): Promise<boolean>;
  /** Shows the page inside the app (terms, help). */
  openInApp(url: string): Promise<boolean>;
  /** The app's listing in the store. */
  openStoreListing(): Promise<boolean>;
}
