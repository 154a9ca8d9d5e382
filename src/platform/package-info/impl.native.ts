/*
 * Reads the installed app's identity from expo-application, replacing a null name with 'Velmora'
 * and other null values with empty text.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './types';

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? 'Velmora',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
