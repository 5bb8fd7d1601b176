import type { FilesSeam } from '@brimloft/app-core';

/**
 * The page's own file chooser. A cancel is seen as the window regaining focus with no file
 * chosen, or the input's own "cancel" event where the page supports it.
 */
export const browserFilePicker: FilesSeam = {
  pick({ accept }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      let settled = false;
      const settle = (files: File[]) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        resolve(files);
      };
      const onFocus = () => setTimeout(() => settle([...(input.files ?? [])]), 300);
      input.addEventListener('change', () => settle([...(input.files ?? [])]));
      input.addEventListener('cancel', () => settle([]));
      window.addEventListener('focus', onFocus);
      input.click();
    });
  },
};
