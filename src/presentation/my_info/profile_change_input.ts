/** What the profile change sheet closes with. */
export const ProfileChangeInput = {
  takePhoto: 'takePhoto',
  uploadPhoto: 'uploadPhoto',
  removePhoto: 'removePhoto',
  updateColor: 'updateColor',
} as const;
export type ProfileChangeInput = (typeof ProfileChangeInput)[keyof typeof ProfileChangeInput];
