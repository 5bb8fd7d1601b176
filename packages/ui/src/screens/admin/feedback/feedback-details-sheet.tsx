import type { AdminFeedbackRow } from '@brimloft/app-core/admin/index';
import { FEEDBACK_RATING_RANGE, FEEDBACK_STATUSES, type FeedbackStatus } from '@brimloft/config';
import { useId, type ReactNode } from 'react';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { Label } from '../../../components/ui/label';
import { NativeSelect } from '../../../components/ui/native-select';
import { ScrollArea } from '../../../components/ui/scroll-area';
import { Separator } from '../../../components/ui/separator';
import {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '../../../components/ui/sheet';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { SheetLine as Fact } from '../sheet-line';
import { FeedbackStatusBadge, feedbackLabel, knownStatus } from './feedback-labels';

/** One labelled block of the sender's own words: line breaks kept, never read as markup. */
export function SenderText({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-1">
      <h4 className="text-xs font-medium text-muted-foreground">{label}</h4>
      <p className="text-sm break-words whitespace-pre-wrap">{children}</p>
    </section>
  );
}

const said = (text: string | null): text is string => text !== null && text !== '';

export interface FeedbackDetailsSheetProps {
  translator: Translator;
  item: AdminFeedbackRow | null;
  open: boolean;
  onOpenChange(open: boolean): void;
  onStatusChangeAction(item: AdminFeedbackRow, status: FeedbackStatus): void;
  isUpdating: boolean;
}

export function FeedbackDetailsSheet({
  translator,
  item,
  open,
  onOpenChange,
  onStatusChangeAction,
  isUpdating,
}: FeedbackDetailsSheetProps) {
  const t = adminT(translator);
  const selectId = useId();
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="right" className="w-full sm:max-w-lg">
        <SheetHeader>
          <SheetTitle>{t('feedback.details.title')}</SheetTitle>
          <SheetDescription>{t('feedback.details.description')}</SheetDescription>
        </SheetHeader>
        {item ? (
          <ScrollArea className="min-h-0 flex-1">
            <div className="flex flex-col gap-5 px-4 pb-6">
              <div className="flex flex-col gap-2">
                <div className="flex items-center gap-2">
                  <FeedbackStatusBadge translator={translator} status={item.status} />
                  <span className="text-sm text-muted-foreground">
                    {feedbackLabel(translator, 'kinds', item.kind)}
                  </span>
                </div>
                <h3 className="text-base font-semibold break-words">{item.title}</h3>
              </div>
              <SenderText label={t('feedback.details.details')}>{item.details ?? ''}</SenderText>
              {said(item.where) ? (
                <SenderText label={t('feedback.details.where')}>{item.where}</SenderText>
              ) : null}
              {said(item.expected) ? (
                <SenderText label={t('feedback.details.expected')}>{item.expected}</SenderText>
              ) : null}
              {said(item.actual) ? (
                <SenderText label={t('feedback.details.actual')}>{item.actual}</SenderText>
              ) : null}
              {said(item.callRef) ? (
                <SenderText label={t('feedback.details.call')}>{item.callRef}</SenderText>
              ) : null}
              <Separator />
              <div className="flex flex-col gap-2">
                <Fact label={t('feedback.details.sender')}>
                  {item.userEmail ?? t('feedback.details.unknown_sender')}
                </Fact>
                <Fact label={t('feedback.columns.surface')}>
                  {feedbackLabel(translator, 'surfaces', item.surface)}
                </Fact>
                {said(item.client) ? (
                  <Fact label={t('feedback.details.client')}>{item.client}</Fact>
                ) : null}
                {typeof item.rating === 'number' ? (
                  <Fact label={t('feedback.details.rating')}>
                    {`${item.rating}/${FEEDBACK_RATING_RANGE.max}`}
                  </Fact>
                ) : null}
                {said(item.appVersion) ? (
                  <Fact label={t('feedback.details.app_version')}>{item.appVersion}</Fact>
                ) : null}
                <Fact label={t('feedback.columns.created')}>
                  <LocalDate value={item.createdAt} time />
                </Fact>
                <Fact label={t('feedback.details.id')}>
                  <span className="font-mono text-xs">{item.id}</span>
                </Fact>
              </div>
              <Separator />
              <div className="flex flex-col gap-2">
                <Label htmlFor={selectId}>{t('feedback.details.status_label')}</Label>
                <NativeSelect
                  id={selectId}
                  value={knownStatus(item.status) ?? ''}
                  disabled={isUpdating}
                  onChange={(event) => {
                    const next = knownStatus(event.target.value);
                    if (next !== null && next !== item.status) onStatusChangeAction(item, next);
                  }}
                >
                  {knownStatus(item.status) === null ? <option value="" disabled /> : null}
                  {FEEDBACK_STATUSES.map((status) => (
                    <option key={status} value={status}>
                      {feedbackLabel(translator, 'statuses', status)}
                    </option>
                  ))}
                </NativeSelect>
                <p className="text-xs text-muted-foreground">{t('feedback.details.spam_hint')}</p>
              </div>
            </div>
          </ScrollArea>
        ) : null}
      </SheetContent>
    </Sheet>
  );
}
