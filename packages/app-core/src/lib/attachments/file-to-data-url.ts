/** A file as the composer receives it from the picker, a drop or a paste; both reads can fail. */
export interface PickedFile {
  name: string;
  /** Lower case as the platform reports it, often empty for source files. */
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

const FALLBACK_MEDIA_TYPE = 'application/octet-stream';
// Bytes become characters a piece at a time: one call with a whole file's bytes as its arguments
// overflows the stack, and a spread would walk them through an iterator.
const PIECE_BYTES = 8192;

function base64Of(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += PIECE_BYTES) {
    pieces.push(
      Reflect.apply(
        String.fromCharCode,
        null,
        bytes.subarray(start, start + PIECE_BYTES),
      ) as string,
    );
  }
  return btoa(pieces.join(''));
}

/** Every byte of the file as a base64 data URL; rejects when the bytes cannot be read. */
export async function fileToDataUrl(file: PickedFile): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mediaType = file.type === '' ? FALLBACK_MEDIA_TYPE : file.type;
  return `data:${mediaType};base64,${base64Of(bytes)}`;
}
