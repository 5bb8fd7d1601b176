import { stripHtml } from '@brimloft/utils/text/strip-html';
import sanitizeHtml from 'sanitize-html';
import { z } from 'zod';

export const TITLE_MAX = 200;
export const MESSAGE_MAX_BYTES = 100 * 1024;

/** The tags the composer's editor writes, and nothing else. */
const EDITOR_TAGS = [
  'p',
  'br',
  'strong',
  'em',
  's',
  'u',
  'h1',
  'h2',
  'h3',
  'ul',
  'ol',
  'li',
  'a',
  'blockquote',
  'code',
  'pre',
  'hr',
];

const CLEANING: sanitizeHtml.IOptions = {
  allowedTags: EDITOR_TAGS,
  allowedAttributes: { a: ['href'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

/** The body as it is stored and mailed: the editor's markup, links only to the web or mail. */
export function cleanAnnouncementHtml(html: string): string {
  return sanitizeHtml(html, CLEANING);
}

const channels = z.strictObject({ inApp: z.boolean(), email: z.boolean(), sms: z.boolean() });

export type AnnouncementChannels = z.infer<typeof channels>;

/** What both sends take: a title, a body with readable text once cleaned, one channel at least. */
export const announcementSend = z
  .object({
    title: z.string().trim().min(1).max(TITLE_MAX),
    message: z
      .string()
      .refine(
        (text) => Buffer.byteLength(text, 'utf8') <= MESSAGE_MAX_BYTES,
        `must hold at most ${MESSAGE_MAX_BYTES} bytes`,
      )
      .transform(cleanAnnouncementHtml)
      .refine((html) => stripHtml(html).length > 0, 'must hold some text'),
    channels: channels.refine(
      (picked) => picked.inApp || picked.email || picked.sms,
      'must name one channel at least',
    ),
  })
  .strict();

export type AnnouncementSend = z.infer<typeof announcementSend>;
