import { splitForCompaction } from '../../lib/chat-compaction/compaction-split';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { continuationRecap } from './lane-handoff-seed';

/** The id prefix of a recap made on this machine; the cloud lane's reconcile never acts on it. */
export const LOCAL_RECAP_ID_PREFIX = 'recap-';

/**
 * A device conversation with its older turns folded into one bounded recap written on this
 * machine, so nothing of it leaves the device and no summary is paid for; the recent turns stay
 * as they are. Null when nothing is older.
 */
export function localCompaction(messages: readonly ChatViewMessage[]): ChatViewMessage[] | null {
  const { older, recent } = splitForCompaction(messages);
  if (older.length === 0) return null;
  const recap = continuationRecap(older, `${LOCAL_RECAP_ID_PREFIX}${crypto.randomUUID()}`);
  return recap === null ? recent : [recap, ...recent];
}
