import type { LoopbackCopy } from '../oauth/loopback-page';
import { requireBoundedString, requireRecord, requireShowableText } from './guards';

export const OAUTH_LOOPBACK_COPY_MAX_BYTES = 1024;
const LABEL = 'oauth:open-loopback.copy';

function pageText(record: Record<string, unknown>, key: 'title' | 'description'): string {
  const label = `${LABEL}.${key}`;
  return requireShowableText(
    requireBoundedString(record[key], label, OAUTH_LOOPBACK_COPY_MAX_BYTES),
    label,
  );
}

/** The two texts the hand-back page shows; other keys are ignored. */
export function validateLoopbackCopy(value: unknown): LoopbackCopy {
  const record = requireRecord(value, LABEL);
  return { title: pageText(record, 'title'), description: pageText(record, 'description') };
}
