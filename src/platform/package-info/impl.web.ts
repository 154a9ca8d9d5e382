import Constants from 'expo-constants';
import type { PackageInfo } from './types';

// A web build has no installed package: the app config carries the same values.
export async function readPackageInfo(): Promise<PackageInfo> {
  const cfg = Constants.expoConfig;
  return {
    appName: cfg?.name ?? 'Velmora',
    packageName: cfg?.android?.package ?? '',
    version: cfg?.version ?? '',
    buildNumber: String(cfg?.android?.versionCode ?? ''),
  };
}
