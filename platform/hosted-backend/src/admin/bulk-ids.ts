import { z } from 'zod';

const BULK_DELETE_MAX = 100;

/** The ids a bulk deletion names: one at least, each once. */
export const bulkIds = (repeated: string) =>
  z
    .array(z.string().min(1).max(200))
    .min(1)
    .max(BULK_DELETE_MAX)
    .refine((ids) => new Set(ids).size === ids.length, repeated);
