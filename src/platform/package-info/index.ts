/*
 * Wraps the platform's reader function in an object with a `read` method, handed out through
 * `facility`, and supplies a fixed sample record.
 */
import { facility } from '../facility';
import { readPackageInfo } from './impl';
import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const packageInfo = facility<PackageInfoSource>(() => ({ read: readPackageInfo }));

export const FAKE_PACKAGE_INFO: PackageInfo = {
  appName: 'Velmora',
  packageName: 'app.velmora',
  version: '1.0.0',
  buildNumber: '42',
};
