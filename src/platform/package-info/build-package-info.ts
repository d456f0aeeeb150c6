import type { PackageInfo, PackageInfoPort } from './package-info-port';

declare const __VELORA_VERSION__: string | undefined;
declare const __VELORA_BUILD_NUMBER__: string | undefined;

/** The version and build number written into the bundle by the build (vite.config.ts). */
export class BuildPackageInfo implements PackageInfoPort {
  async fromPlatform(): Promise<PackageInfo> {
    return {
      version: typeof __VELORA_VERSION__ === 'string' ? __VELORA_VERSION__ : 'Unknown',
      buildNumber:
        typeof __VELORA_BUILD_NUMBER__ === 'string' ? __VELORA_BUILD_NUMBER__ : 'Unknown',
    };
  }
}
