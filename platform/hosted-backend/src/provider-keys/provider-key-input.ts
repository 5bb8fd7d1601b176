import { AI_PROVIDERS } from '@brimloft/config';
import { isProviderBaseUrl } from '@brimloft/utils/url/provider-base-url';
import { z } from 'zod';
import { hasUnsafeCharacter } from '../http/name-rule';

/** The one provider that is an endpoint of the user's own: it alone takes a base URL. */
export const BASE_URL_PROVIDER = 'openai-compatible';

const KEY_MAX_BYTES = 4096;
const BASE_URL_MAX = 2048;

export const providerId = z.enum(AI_PROVIDERS);

// Messages name the field, never its value: a refusal must not echo a key back.
export const saveKeyBody = z
  .object({
    provider: providerId,
    key: z
      .string()
      .transform((key) => key.trim())
      .refine((key) => key !== '', 'a key is required')
      .refine((key) => Buffer.byteLength(key) <= KEY_MAX_BYTES, 'the key is too long')
      .refine((key) => !hasUnsafeCharacter(key), 'the key holds characters no key holds'),
    baseUrl: z
      .string()
      .max(BASE_URL_MAX)
      .transform((url) => url.trim())
      .refine((url) => !hasUnsafeCharacter(url), 'the address holds characters no address holds')
      .refine(isProviderBaseUrl, 'use an https address, or http on this computer')
      .optional(),
  })
  .refine((body) => (body.baseUrl !== undefined) === (body.provider === BASE_URL_PROVIDER), {
    message: 'a base URL is taken by the OpenAI-compatible provider alone, and required there',
    path: ['baseUrl'],
  });

export const testKeyBody = z.object({ model: z.string().trim().min(1).max(200).optional() });
