import { vi } from 'vitest';
import type { PickedFile } from '@brimloft/app-core/lib/attachments/file-to-data-url';

/** A real file of `size` zero bytes, or of the given bytes or text. */
export function fileOf(
  name: string,
  type: string,
  content: number | string | Uint8Array<ArrayBuffer>,
): File {
  const body = typeof content === 'number' ? new Uint8Array(content) : content;
  return new File([body], name, { type });
}

/** A file that reports its size but whose reads fail, as when it vanished after the pick. */
export function unreadableFile(name: string, type: string, size = 10): PickedFile {
  const gone = () =>
    Promise.reject(new DOMException('The file could not be read', 'NotReadableError'));
  return { name, type, size, arrayBuffer: gone, text: gone };
}

/** A page whose canvas gives no 2D context, as jsdom's: photos take the pass-through path. */
export function withoutCanvasContext(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
}
