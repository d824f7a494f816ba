/** A local file to upload: where the platform reads it, and its own name (the only part sent). */
export type UploadFile = {
  readonly uri: string;
  readonly fileName: string;
};
