/*
 * Answers device questions from expo-device and React Native's `Platform`, turning a missing model
 * into an error.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { DeviceInformationError, type DeviceInformationReader } from './device_information_reader';

/** The Android device, read through expo-device. */
export class ExpoDeviceInformationReader implements DeviceInformationReader {
  get operatingSystem(): string {
    return Platform.OS;
  }

  get operatingSystemVersion(): string {
    // On Android `Platform.Version` is the API level, so the fallback gives "34", not "14".
    return Device.osVersion ?? String(Platform.Version);
  }

  async readModel(): Promise<string> {
    const model = Device.modelName;
    // An empty name fails like null.
    if (!model) throw new DeviceInformationError('The platform reported no device model');
    return model;
  }

  async androidApiLevel(): Promise<number | null> {
    return Platform.OS === 'android' ? Device.platformApiLevel : null;
  }
}
