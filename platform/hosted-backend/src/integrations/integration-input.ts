/*
 * Checks the shape and size of integration queries and request bodies before any handler logic
 * uses them. Whether an integration exists, or takes a given credential, is not decided here.
 */
import { z } from 'zod';
import { nameField } from '../http/name-rule';

const scope = z.enum(['user', 'project', 'organization']);
const credentials = z.record(z.string(), z.string().max(4096));
/**
 * The cap applies before trimming: 100 letters and one trailing blank make 101 units and fail.
 */
const LABEL_MAX = 100;
// Counted in UTF-16 code units, as the app cuts it, then held to the name rule (trimmed).
const label = z.string().max(LABEL_MAX).pipe(nameField(LABEL_MAX));
const id = z.string().min(1).max(200);

export const projectQuery = z.object({ projectId: id.optional() });
export const catalogQuery = z.object({ surface: z.string().max(40).optional() });
export const validateBody = z.object({ integrationId: id, credentials });
export const connectBody = z.object({
  integrationId: id,
  label,
  credentials,
  scope,
  projectId: id.optional(),
});
/**
 * Both fields are optional, so an empty object passes and an absent field stays undefined.
 */
export const patchBody = z.object({ label: label.optional(), credentials: credentials.optional() });
export const mintBody = z.object({
  scope,
  projectId: id.optional(),
  surface: z.string().max(40).optional(),
  redirect: z.string().max(512).optional(),
  loopback: z
    .object({ port: z.number().int().min(1).max(65535), nonce: z.string().min(1).max(200) })
    .optional(),
});
export const pollBody = z.object({ pollId: id });
export const completeBody = z.object({ code: id });
