// The installed app's version name and package name.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type PackageInfo = { version: string; packageName: string };

export const packageInfo = {
  /** The web build has no native version: the app's configured version stands in. */
  async fromPlatform(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      packageName: Application.applicationId ?? '',
    };
  },
};
