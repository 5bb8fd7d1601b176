/*
 * Labels feedback values, narrows plain strings to the known kinds and statuses, and draws a
 * status as a badge. Each path goes through the same membership check, so an unlisted value never
 * reaches the message catalog or the variant table.
 */
import {
  FEEDBACK_KINDS,
  FEEDBACK_STATUSES,
  FEEDBACK_SURFACES,
  type FeedbackKind,
  type FeedbackStatus,
} from '@brimloft/config';
import { Badge, type BadgeProps } from '../../../components/ui/badge';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

export const ALL = 'all';

const GROUPS = {
  kinds: FEEDBACK_KINDS,
  statuses: FEEDBACK_STATUSES,
  surfaces: FEEDBACK_SURFACES,
} as const;

export type FeedbackGroup = keyof typeof GROUPS;

/**
 * Typed by the status union, so a missing or misspelled status is a compile error.
 */
export const STATUS_BADGE: Record<FeedbackStatus, NonNullable<BadgeProps['variant']>> = {
  new: 'default',
  triaged: 'secondary',
  done: 'outline',
  spam: 'destructive',
};

const isIn = <T extends string>(list: readonly T[], value: string): value is T =>
  (list as readonly string[]).includes(value);

/** A stored value's label; one this build does not know is shown as stored. */
export function feedbackLabel(translator: Translator, group: FeedbackGroup, value: string): string {
  return isIn(GROUPS[group], value) ? adminT(translator)(`feedback.${group}.${value}`) : value;
}

export function knownStatus(value: string): FeedbackStatus | null {
  return isIn(FEEDBACK_STATUSES, value) ? value : null;
}

/**
 * The null of an unknown status becomes undefined, so a filter holds either a listed status or
 * nothing.
 */
export function statusFilterOf(value: string): FeedbackStatus | undefined {
  return knownStatus(value) ?? undefined;
}

export function kindFilterOf(value: string): FeedbackKind | undefined {
  return isIn(FEEDBACK_KINDS, value) ? value : undefined;
}

export function FeedbackStatusBadge({
  translator,
  status,
}: {
  translator: Translator;
  status: string;
}) {
  // The null check must come before STATUS_BADGE is indexed. 'triaged' gives the secondary badge;
  // an unlisted status gives an outline badge with its raw text.
  const known = knownStatus(status);
  return (
    <Badge variant={known === null ? 'outline' : STATUS_BADGE[known]}>
      {feedbackLabel(translator, 'statuses', status)}
    </Badge>
  );
}
