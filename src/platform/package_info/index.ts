import { isNative } from '../platform';
import { App } from '@capacitor/app';
import { settings } from '../../config/settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed package on a phone; on the web the build's own name and version from the settings. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.versionName,
    buildNumber: settings.buildNumber,
  };
}
