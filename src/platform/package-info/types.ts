export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Version name shown to people, "1.4.0". */
  version: string;
  /** Build number as text, sent to the backend with feed reads. */
  buildNumber: string;
}
