/*
 * Turns stored feedback values into what the admin screens show: translated labels, badge looks
 * and filter values. Plain strings are first checked against the lists from the config package,
 * and a value outside its list falls back to raw text, null or undefined instead of failing.
 */
import {
  FEEDBACK_KINDS,
  FEEDBACK_STATUSES,
  FEEDBACK_SURFACES,
  type FeedbackKind,
  type FeedbackStatus,
} from '@brimloft/config';
import type { BadgeProps } from '../../../components/ui/badge';
import {
  knownStatusLook,
  type StatusLook,
} from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

const GROUPS = {
  kinds: FEEDBACK_KINDS,
  statuses: FEEDBACK_STATUSES,
  surfaces: FEEDBACK_SURFACES,
} as const;

export type FeedbackGroup = keyof typeof GROUPS;

/**
 * The Record type needs an entry for each status, so a status added to the config fails the type
 * check until it gets a variant here.
 */
export const STATUS_BADGE: Record<FeedbackStatus, NonNullable<BadgeProps['variant']>> = {
  new: 'default',
  triaged: 'secondary',
  done: 'outline',
  spam: 'destructive',
};

/**
 * The list is widened to plain strings because includes on a readonly T[] would not accept an
 * arbitrary string.
 */
const isIn = <T extends string>(list: readonly T[], value: string): value is T =>
  (list as readonly string[]).includes(value);

/** A stored value's label; one this build does not know is shown as stored. */
export function feedbackLabel(translator: Translator, group: FeedbackGroup, value: string): string {
  // For example, 'spam' in 'statuses' reads the key feedback.statuses.spam, while an unlisted
  // 'archived' comes back as 'archived' without a lookup.
  return isIn(GROUPS[group], value) ? adminT(translator)(`feedback.${group}.${value}`) : value;
}

export function knownStatus(value: string): FeedbackStatus | null {
  return isIn(FEEDBACK_STATUSES, value) ? value : null;
}

export function statusFilterOf(value: string): FeedbackStatus | undefined {
  return knownStatus(value) ?? undefined;
}

export function kindFilterOf(value: string): FeedbackKind | undefined {
  return isIn(FEEDBACK_KINDS, value) ? value : undefined;
}

/** An item's status as its badge reads; one this build does not know reads raw, in outline. */
export function feedbackStatusLook(translator: Translator, status: string): StatusLook {
  return knownStatusLook(status, STATUS_BADGE, feedbackLabel(translator, 'statuses', status));
}
