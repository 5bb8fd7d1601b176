import { config, readOnWhenTrue, uploadLimitBytes } from '@brimloft/config';

/** The four image types every picker accepts and the storage route stores. */
export const ALLOWED_AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;

export const ACCEPT = ALLOWED_AVATAR_TYPES.join(',');

export interface ImageUploadPolicy {
  /** Storage is on: a picked file is uploaded; off, the field takes a typed address. */
  uploads: boolean;
  maxBytes: number;
  /** The limit as the hints name it: 0 while uploads are off. */
  maxMegabytes: number;
}

const uploads = readOnWhenTrue(config.storage.enabled);

export const imageUploadPolicy: ImageUploadPolicy = Object.freeze({
  uploads,
  maxBytes: uploadLimitBytes(),
  maxMegabytes: uploads ? config.storage.maxFileSizeMB : 0,
});

export function isAllowedImageType(type: string): boolean {
  return (ALLOWED_AVATAR_TYPES as readonly string[]).includes(type);
}
