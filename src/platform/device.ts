// Device identity: the identifier and model that attendance submissions carry.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { logger } from './logger';

export interface DevicePort {
  /** The vendor identifier on iOS, the Android ID elsewhere; "" when the platform has none. */
  deviceId(platform?: string): Promise<string>;
  /** Android: the model name; iOS: the machine name, such as "iPhone14,2". */
  deviceModel(): Promise<string>;
}

export const device: DevicePort = {
  async deviceId(platform = Platform.OS) {
    if (platform === 'ios') {
      // iOS gives none until the device is unlocked after a restart.
      return (await Application.getIosIdForVendorAsync()) ?? '';
    }
    return Application.getAndroidId();
  },
  async deviceModel() {
    if (Platform.OS === 'android') return Device.modelName ?? '';
    const machine = (Device.modelId as string | null) ?? Device.modelName ?? '';
    logger.debug('Running on ' + machine);
    return machine;
  },
};
