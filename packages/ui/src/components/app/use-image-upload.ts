/*
 * Wraps the host's uploadFile in a hook that exposes a busy flag and tracks each successful
 * upload.
 */
import { useAnalyticsSeam, useApiSeam } from '@brimloft/app-core';
import { useCallback, useState } from 'react';

export interface ImageUploadController {
  /** True only while the host's upload runs. */
  isUploading: boolean;
  upload(file: Blob, fileName: string): Promise<string>;
}

export const NO_UPLOAD_MESSAGE = 'This app binds no file upload.';

/** One upload into a storage folder; answers the stored image's address or throws. */
export function useImageUpload(folder: string): ImageUploadController {
  const { uploadFile } = useApiSeam();
  const { track } = useAnalyticsSeam();
  const [isUploading, setUploading] = useState(false);

  const upload = useCallback(
    async (file: Blob, fileName: string) => {
      // Thrown before the flag is set, so isUploading stays false; callers see a rejected promise.
      if (uploadFile === undefined) throw new Error(NO_UPLOAD_MESSAGE);
      setUploading(true);
      try {
        const url = await uploadFile({ file, fileName, folder });
        // Reached only once the upload has succeeded, so failures are not counted.
        track('feature_used', { feature: 'file_uploaded' });
        return url;
      } finally {
        // Clears the flag after a failure too, while the error still reaches the caller.
        setUploading(false);
      }
    },
    [uploadFile, folder, track],
  );

  return { isUploading, upload };
}
