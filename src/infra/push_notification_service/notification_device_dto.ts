import { MyPlatformJson, type MyPlatform } from './my_platform';

/** The body of both device-token requests: the running platform and the device's push token. */
export type NotificationDeviceDto = {
  readonly platform: MyPlatform;
  readonly token: string;
};

export const NotificationDeviceDto = {
  create: (platform: MyPlatform, token: string): NotificationDeviceDto => ({ platform, token }),
  toJson: (dto: NotificationDeviceDto): Record<string, unknown> => ({ platform: MyPlatformJson.toJson(dto.platform), token: dto.token }),
  /** "NotificationDeviceDto(platform: MyPlatform.android, token: …)" */
  toText: (dto: NotificationDeviceDto): string => `NotificationDeviceDto(platform: ${MyPlatformJson.toText(dto.platform)}, token: ${dto.token})`,
};
