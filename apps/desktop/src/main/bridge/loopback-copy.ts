import type { LoopbackCopy } from '../oauth/loopback-page';
import { requireBoundedString, requireRecord } from './guards';

export const OAUTH_LOOPBACK_COPY_MAX_BYTES = 1024;
const LABEL = 'oauth:open-loopback.copy';

/** The two texts the hand-back page shows; other keys are ignored. */
export function validateLoopbackCopy(value: unknown): LoopbackCopy {
  const record = requireRecord(value, LABEL);
  return {
    title: requireBoundedString(record['title'], `${LABEL}.title`, OAUTH_LOOPBACK_COPY_MAX_BYTES),
    description: requireBoundedString(
      record['description'],
      `${LABEL}.description`,
      OAUTH_LOOPBACK_COPY_MAX_BYTES,
    ),
  };
}
