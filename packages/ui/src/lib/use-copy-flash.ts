import { useCallback, useEffect, useRef, useState } from 'react';
import { copyTextToClipboard } from './copy-text-to-clipboard';

/** How long a copy control shows that the copy landed. */
export const COPY_FLASH_MS = 1500;

export interface CopyFlash {
  copied: boolean;
  /** Resolves whether the text reached the clipboard; a failed write leaves `copied` alone. */
  copy: (text: string) => Promise<boolean>;
}

/** `write` is what copies; it answers whether the text landed (the clipboard by default). */
export function useCopyFlash(
  timeout: number = COPY_FLASH_MS,
  write: (text: string) => boolean | Promise<boolean> = copyTextToClipboard,
): CopyFlash {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    async (text: string) => {
      const landed = await write(text);
      // A copy followed by a quick close must set no state afterwards.
      if (!landed || !mounted.current) return landed;
      setCopied(true);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, timeout);
      return true;
    },
    [timeout, write],
  );

  return { copied, copy };
}
