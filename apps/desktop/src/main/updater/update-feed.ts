import { z } from 'zod';

/** One platform's entry of the update feed: the newest version and its package. */
const feedEntrySchema = z.object({
  version: z.string().min(1),
  url: z.string().min(1),
  /** Base64 SHA-512 of the package, the only proof the download is the one the feed names. */
  sha512: z
    .string()
    .regex(/^[A-Za-z0-9+/]+={0,2}$/)
    .refine((value) => Buffer.from(value, 'base64').length === 64, 'not a SHA-512 digest'),
  size: z.number().int().positive(),
});

export interface UpdateFeedEntry {
  version: string;
  /** Absolute, resolved against the feed entry's own address. */
  downloadUrl: string;
  sha512: string;
  size: number;
}

export type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/** The feed entry of one platform and architecture: "latest-<platform>-<arch>.json" under the feed. */
export function feedEntryUrl(feedUrl: string, platform: string, arch: string): string {
  const base = feedUrl.endsWith('/') ? feedUrl : `${feedUrl}/`;
  return new URL(`latest-${platform}-${arch}.json`, base).href;
}

export async function readUpdateFeed(
  fetchFn: FetchLike,
  entryUrl: string,
): Promise<UpdateFeedEntry> {
  const response = await fetchFn(entryUrl);
  if (!response.ok) throw new Error(`the update feed answered ${response.status}`);
  const parsed = feedEntrySchema.safeParse(await response.json().catch(() => undefined));
  if (!parsed.success) throw new Error('the update feed is not a valid feed entry');
  const downloadUrl = new URL(parsed.data.url, entryUrl);
  if (downloadUrl.protocol !== 'https:' && downloadUrl.protocol !== 'http:') {
    throw new Error('the update feed names a download that is not on the web');
  }
  return {
    version: parsed.data.version,
    downloadUrl: downloadUrl.href,
    sha512: parsed.data.sha512,
    size: parsed.data.size,
  };
}
