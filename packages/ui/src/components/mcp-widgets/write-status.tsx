/*
 * Draws the progress of one write from its phase: nothing, a spinner line, or an alert with a
 * close button. It holds no state, so an alert stays until the owner reacts to onClose by changing
 * `state`.
 */
import { CheckCircle2, AlertCircle, Loader2 } from 'lucide-react';
import type { WidgetTranslate, WidgetWriteState } from '@brimloft/app-core/mcp-app/index';
import { refusalReason } from '../../lib/mcp-widgets/refusal-reason';
import { Alert, AlertDescription, AlertTitle } from '../ui/alert';
import { Button } from '../ui/button';

export interface WriteStatusProps {
  state: WidgetWriteState;
  t: WidgetTranslate;
  onClose: () => void;
}

/** The status line of the write on screen; each widget places it beside the row concerned. */
export function WriteStatus({ state, t, onClose }: WriteStatusProps) {
  if (state.phase === 'idle') return null;
  if (state.phase === 'running') {
    return (
      <p
        role="status"
        aria-busy="true"
        className="flex items-center gap-2 text-sm text-muted-foreground"
      >
        <Loader2 aria-hidden="true" className="size-4 animate-spin" />
        {t('write.working')}
      </p>
    );
  }
  // Built after the idle and running returns, so only a finished or failed write can be closed.
  const close = (
    <Button type="button" variant="outline" size="sm" className="mt-1 w-fit" onClick={onClose}>
      {t('write.close')}
    </Button>
  );
  if (state.phase === 'error') {
    return (
      <Alert variant="destructive">
        <AlertCircle aria-hidden="true" />
        <AlertTitle>{t('write.failed')}</AlertTitle>
        <AlertDescription>
          <p className="break-words">{refusalReason(state.error)}</p>
          {close}
        </AlertDescription>
      </Alert>
    );
  }
  // Whatever phase is left is drawn as done, so a phase added to WidgetWriteState would land here
  // unless it gets a branch of its own above.
  return (
    <Alert role="status">
      <CheckCircle2 aria-hidden="true" />
      <AlertTitle>{t('write.done')}</AlertTitle>
      <AlertDescription>{close}</AlertDescription>
    </Alert>
  );
}
