import { USAGE_FEATURES } from '@brimloft/config';
import type { UsageEntry } from '../billing/usage-entry';

/** What one answered turn costs. */
export const CHAT_TURN_CREDITS = '0.01';
/** What the vendor bills for one scripted turn's tokens (`CHAT_TURN_USAGE`), in US dollars. */
export const CHAT_TURN_COST_USD = '0.004';

/** The charge of one answered turn, filed under its run and the conversation's title. */
export function chatTurnUsage(runId: string, title: string, usedBy: string): UsageEntry {
  return {
    amount: CHAT_TURN_CREDITS,
    costUsd: CHAT_TURN_COST_USD,
    feature: USAGE_FEATURES.chat,
    description: 'Chat turn',
    usedBy,
    run: { id: runId, title: title === '' ? null : title },
  };
}
