/*
 * Shows one feedback item in a side sheet, split into the sender's words, the facts about the
 * item, and a status select. The selected item goes into `DetailsSheet`, which calls `sections`
 * with the item to draw. Optional texts pass through `said`, so blocks without content disappear
 * with their labels. The sheet saves nothing itself: a new status goes to the parent's callback,
 * and the select keeps showing the item's status until the parent passes a changed item.
 */
import type { AdminFeedbackRow } from '@brimloft/app-core/admin/index';
import { FEEDBACK_RATING_RANGE, FEEDBACK_STATUSES, type FeedbackStatus } from '@brimloft/config';
import { useId, type ReactNode } from 'react';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { StatusBadge } from '../../../components/ui/data-table/status-badge-column';
import { Label } from '../../../components/ui/label';
import { NativeSelect } from '../../../components/ui/native-select';
import type { Translator } from '../../../lib/translator';
import { DetailsSheet, SheetLine as Fact } from '../_list/details-sheet';
import { adminT } from '../copy';
import { feedbackLabel, feedbackStatusLook, knownStatus } from './feedback-labels';

/** One labelled block of the sender's own words: line breaks kept, never read as markup. */
export function SenderText({ label, children }: { label: string; children: ReactNode }) {
  // React inserts string children as text, so tags a sender typed appear literally;
  // `whitespace-pre-wrap` is what keeps their line breaks.
  return (
    <section className="flex flex-col gap-1">
      <h4 className="text-xs font-medium text-muted-foreground">{label}</h4>
      <p className="text-sm break-words whitespace-pre-wrap">{children}</p>
    </section>
  );
}

/**
 * Treats an empty string like null. As a type guard it also lets the guarded branches pass the
 * value on as a plain string.
 */
const said = (text: string | null): text is string => text !== null && text !== '';

export interface FeedbackDetailsSheetProps {
  translator: Translator;
  /**
   * Null while no row has been chosen.
   */
  item: AdminFeedbackRow | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Called only with a known status that differs from the item's current one.
   */
  onStatusChangeAction(item: AdminFeedbackRow, status: FeedbackStatus): void;
  /**
   * True while a status change is under way; it locks the select.
   */
  isUpdating: boolean;
}

/**
 * The details block is drawn even when its text is null, unlike the optional ones after it. The
 * rating is tested by type instead of with `said`, since it is a number: a 4 on a scale up to 5
 * reads `4/5`. A status outside the known list, such as `archived`, appears raw in the badge but
 * leaves the select on an empty, disabled option. That option exists only in this case, so it
 * can't be picked and goes away once the item has a known status.
 */
export function FeedbackDetailsSheet({
  translator,
  item,
  open,
  onOpenChange,
  onStatusChangeAction,
  isUpdating,
}: FeedbackDetailsSheetProps) {
  const t = adminT(translator);
  // Ties the label to the select with an id that stays unique if the component is rendered more
  // than once.
  const selectId = useId();
  return (
    <DetailsSheet
      title={t('feedback.details.title')}
      description={t('feedback.details.description')}
      item={item}
      open={open}
      onOpenChange={onOpenChange}
      wide
      sections={(shown) => ({
        words: (
          <div className="flex flex-col gap-5">
            <div className="flex flex-col gap-2">
              <div className="flex items-center gap-2">
                <StatusBadge look={feedbackStatusLook(translator, shown.status)} />
                <span className="text-sm text-muted-foreground">
                  {feedbackLabel(translator, 'kinds', shown.kind)}
                </span>
              </div>
              <h3 className="text-base font-semibold break-words">{shown.title}</h3>
            </div>
            <SenderText label={t('feedback.details.details')}>{shown.details ?? ''}</SenderText>
            {said(shown.where) ? (
              <SenderText label={t('feedback.details.where')}>{shown.where}</SenderText>
            ) : null}
            {said(shown.expected) ? (
              <SenderText label={t('feedback.details.expected')}>{shown.expected}</SenderText>
            ) : null}
            {said(shown.actual) ? (
              <SenderText label={t('feedback.details.actual')}>{shown.actual}</SenderText>
            ) : null}
            {said(shown.callRef) ? (
              <SenderText label={t('feedback.details.call')}>{shown.callRef}</SenderText>
            ) : null}
          </div>
        ),
        facts: (
          <div className="flex flex-col gap-2">
            <Fact label={t('feedback.details.sender')}>
              {shown.userEmail ?? t('feedback.details.unknown_sender')}
            </Fact>
            <Fact label={t('feedback.columns.surface')}>
              {feedbackLabel(translator, 'surfaces', shown.surface)}
            </Fact>
            {said(shown.client) ? (
              <Fact label={t('feedback.details.client')}>{shown.client}</Fact>
            ) : null}
            {typeof shown.rating === 'number' ? (
              <Fact label={t('feedback.details.rating')}>
                {`${shown.rating}/${FEEDBACK_RATING_RANGE.max}`}
              </Fact>
            ) : null}
            {said(shown.appVersion) ? (
              <Fact label={t('feedback.details.app_version')}>{shown.appVersion}</Fact>
            ) : null}
            <Fact label={t('feedback.columns.created')}>
              <LocalDate value={shown.createdAt} time />
            </Fact>
            <Fact label={t('feedback.details.id')}>
              <span className="font-mono text-xs">{shown.id}</span>
            </Fact>
          </div>
        ),
        status: (
          <div className="flex flex-col gap-2">
            <Label htmlFor={selectId}>{t('feedback.details.status_label')}</Label>
            <NativeSelect
              id={selectId}
              value={knownStatus(shown.status) ?? ''}
              disabled={isUpdating}
              onChange={(event) => {
                // The DOM gives back a bare string, so it is narrowed to a known status before it
                // may leave the sheet.
                const next = knownStatus(event.target.value);
                // Choosing the status the item already has sends no request, so no needless
                // success toast follows either.
                if (next !== null && next !== shown.status) onStatusChangeAction(shown, next);
              }}
            >
              {knownStatus(shown.status) === null ? <option value="" disabled /> : null}
              {FEEDBACK_STATUSES.map((status) => (
                <option key={status} value={status}>
                  {feedbackLabel(translator, 'statuses', status)}
                </option>
              ))}
            </NativeSelect>
            <p className="text-xs text-muted-foreground">{t('feedback.details.spam_hint')}</p>
          </div>
        ),
      })}
    />
  );
}
