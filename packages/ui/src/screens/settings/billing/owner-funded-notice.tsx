/*
 * Shows a member who funds the workspace and adds at most one warning, both worked out from the
 * props on each render.
 */
import { UsersIcon } from 'lucide-react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import type { Translator } from '../../../lib/translator';

export interface OwnerFundedNoticeProps {
  t: Translator['t'];
  ownerName: string | null;
  isActive: boolean;
  hasCredits: boolean;
  creditsEnabled: boolean;
}

/** Tells a member who pays, and warns before a run fails when the workspace is unfunded. */
export function OwnerFundedNotice({
  t,
  ownerName,
  isActive,
  hasCredits,
  creditsEnabled,
}: OwnerFundedNoticeProps) {
  // A null name and one made only of spaces both become '', which picks the wording without a
  // name.
  const owner = ownerName?.trim() ?? '';
  // A missing plan outranks missing credits: with isActive and hasCredits both false, only the
  // no-plan text shows.
  const warning = !isActive
    ? t('owner_funded.no_plan')
    : creditsEnabled && !hasCredits
      ? t('owner_funded.no_credits')
      : null;
  return (
    <Alert role="status" data-slot="owner-funded-notice">
      <UsersIcon aria-hidden="true" />
      <AlertTitle>{t('owner_funded.title')}</AlertTitle>
      <AlertDescription>
        <p>
          {owner === ''
            ? t('owner_funded.description_unknown')
            : t('owner_funded.description', { owner })}
        </p>
        {warning === null ? null : <p className="font-medium text-foreground">{warning}</p>}
      </AlertDescription>
    </Alert>
  );
}
