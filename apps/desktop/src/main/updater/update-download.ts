/*
 * Turns a feed entry into a verified package on disk. Bytes stream from the response through a
 * meter that counts and hashes them into a partial file, which takes its final name only after
 * size and digest match.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { chmod, rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { ensureOwnerOnlyDir } from '../fs/owner-only-files';
import type { FetchLike, UpdateFeedEntry } from './update-feed';

export const CHECKSUM_MISMATCH = 'the downloaded update does not match its checksum';

export class UpdateChecksumError extends Error {
  override readonly name = 'UpdateChecksumError';
  constructor() {
    super(CHECKSUM_MISMATCH);
  }
}

/** A file name of the package's own, reduced to characters that are safe everywhere. */
export function packageFileName(entry: UpdateFeedEntry): string {
  // The pathname leaves out any query, and the filter drops the percent sign of an escape:
  // "my%20app.bin" becomes "my20app.bin".
  const name = basename(new URL(entry.downloadUrl).pathname).replace(/[^A-Za-z0-9._-]/g, '');
  const safe = name.replace(/^\.+/, '');
  // A URL ending at the root has no file name, so version 1.5.0 is stored as "update-1.5.0".
  return safe === '' ? `update-${entry.version.replace(/[^A-Za-z0-9._-]/g, '')}` : safe;
}

/**
 * Downloads the package into the folder and answers its path only once its size and SHA-512
 * match the feed; anything else is deleted and fails.
 */
export async function downloadVerifiedUpdate(
  fetchFn: FetchLike,
  entry: UpdateFeedEntry,
  folder: string,
): Promise<string> {
  await ensureOwnerOnlyDir(folder);
  const target = join(folder, packageFileName(entry));
  const partial = `${target}.partial`;
  const response = await fetchFn(entry.downloadUrl);
  if (!response.ok || !response.body)
    throw new Error(`the update download answered ${response.status}`);
  const hash = createHash('sha512');
  let received = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      // Stops an oversized body early: with a size of 10 and two chunks of 6, the second brings
      // the count to 12 and fails before it is hashed or passed on.
      if (received > entry.size) {
        done(new UpdateChecksumError());
        return;
      }
      hash.update(chunk);
      done(null, chunk);
    },
  });
  try {
    await pipeline(
      Readable.fromWeb(response.body as WebReadableStream<Uint8Array>),
      meter,
      createWriteStream(partial, { mode: 0o600 }),
    );
    // The meter catches only excess bytes, so a body that ended short is caught here.
    if (received !== entry.size || hash.digest('base64') !== entry.sha512)
      throw new UpdateChecksumError();
    // The stream's mode applies only when it creates the file; a leftover partial would keep its
    // old permissions.
    await chmod(partial, 0o600);
    await rename(partial, target);
    return target;
  } catch (error) {
    // `force` tolerates a partial that was never created, so the original error is the one
    // rethrown.
    await rm(partial, { force: true });
    throw error;
  }
}
