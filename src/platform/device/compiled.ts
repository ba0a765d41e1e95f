import type { PackageInfo } from './types';

/**
 * Version and build number compiled into the bundle (from package.json unless the build overrides it):
 * what a browser reports as the installed application.
 */
export const compiledPackageInfo: PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
};
