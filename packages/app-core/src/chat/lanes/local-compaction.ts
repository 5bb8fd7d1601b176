import {
  boundStoredMessage,
  jsonBytes,
  shortenedToFit,
  STORED_MESSAGES_MAX_BYTES,
} from '@brimloft/agent-core-types';
import { splitForCompaction } from '../../lib/chat-compaction/compaction-split';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { continuationRecap } from './lane-handoff-seed';

/** The id prefix of a recap made on this machine; the cloud lane's reconcile never acts on it. */
export const LOCAL_RECAP_ID_PREFIX = 'recap-';

/**
 * A device conversation with its older turns folded into one bounded recap written on this
 * machine, so nothing of it leaves the device and no summary is paid for; the recent turns stay
 * as they are, their longest texts cut (each with a mark of what was left out) only as far as the
 * whole must be to save. Null when nothing is older and the whole already saves.
 */
export function localCompaction(messages: readonly ChatViewMessage[]): ChatViewMessage[] | null {
  // Measured as stored: each message within the bound of one.
  const stored = messages.map(boundStoredMessage);
  const { older, recent } = splitForCompaction(stored);
  if (older.length === 0 && jsonBytes(stored) <= STORED_MESSAGES_MAX_BYTES) return null;
  // No older turn makes no recap.
  const recap = continuationRecap(older, `${LOCAL_RECAP_ID_PREFIX}${crypto.randomUUID()}`);
  return shortenedToFit(recap === null ? recent : [recap, ...recent], STORED_MESSAGES_MAX_BYTES);
}
