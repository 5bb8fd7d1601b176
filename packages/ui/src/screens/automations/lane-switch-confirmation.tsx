/*
 * Asks the user to confirm a pending lane switch, with wording picked by its kind. For a move onto
 * this device it also shows the prompt that will run here, above a consent line.
 */
import type { PendingLaneSwitch } from '@brimloft/app-core';
import { ConfirmDialog } from '../../components/ui/confirm-dialog';
import type { AutomationScreenContext } from './automation-screen-context';

/** The prompt of a row about to run on this machine, which someone else may have written. */
export function movedHerePrompt(pending: PendingLaneSwitch | null): string | null {
  if (pending === null || pending.kind !== 'move' || pending.target !== 'device') return null;
  const prompt = pending.subject.automation.prompt;
  // An empty prompt counts as none, which avoids a consent line under an empty box.
  return prompt === null || prompt === '' ? null : prompt;
}

export function renderLaneSwitchConfirmation(ctx: AutomationScreenContext) {
  const { model, t } = ctx;
  const pending = model.pendingLaneSwitch;
  // With nothing pending the closed dialog still builds its text, so 'move' keeps the keys real
  // instead of 'undefined_title'.
  const kind = pending?.kind ?? 'move';
  const prompt = movedHerePrompt(pending);
  return (
    <ConfirmDialog
      open={pending !== null}
      onOpenChange={(open) => {
        // Only closing is passed on. Opening follows from pendingLaneSwitch alone.
        if (!open) model.cancelLaneSwitch();
      }}
      title={t(`lane_switch.confirm.${kind}_title`)}
      description={t(`lane_switch.confirm.${kind}_description`)}
      confirmLabel={t(`lane_switch.confirm.${kind}_submit`)}
      cancelLabel={t('create.cancel')}
      onConfirm={() => void model.confirmLaneSwitch()}
    >
      {prompt !== null && (
        <div className="flex flex-col gap-2">
          <p className="max-h-40 overflow-y-auto rounded-md border bg-muted/40 p-2 text-sm whitespace-pre-wrap break-words">
            {prompt}
          </p>
          <p className="text-sm">{t('lane_switch.confirm.move_local_consent')}</p>
        </div>
      )}
    </ConfirmDialog>
  );
}
