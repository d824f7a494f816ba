/** What the client asks permission for, in this order. */
export const VantoqPermissionStatus = {
  camera: 'camera',
  gallery: 'gallery',
} as const;
export type VantoqPermissionStatus = (typeof VantoqPermissionStatus)[keyof typeof VantoqPermissionStatus];
