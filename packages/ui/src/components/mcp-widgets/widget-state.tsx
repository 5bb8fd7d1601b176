/*
 * Picks what a widget draws from the view's status and result, and calls `children` only when no
 * earlier case applies. The checks run in a fixed order, so a status such as cancelled outranks
 * any result held beside it.
 */
import type { ReactNode } from 'react';
import { AlertCircle } from 'lucide-react';
import type { McpAppView, WidgetTranslate } from '@brimloft/app-core/mcp-app/index';
import { Alert, AlertDescription, AlertTitle } from '../ui/alert';

export interface WidgetStateProps {
  view: Pick<McpAppView, 'status' | 'result'>;
  t: WidgetTranslate;
  loading: ReactNode;
  children: (data: unknown) => ReactNode;
}

/** The states every widget shares around its own body: loading, cancelled, disconnected, failed. */
export function WidgetState({ view, t, loading, children }: WidgetStateProps) {
  if (view.status === 'connecting' || view.status === 'waiting') {
    return (
      <div role="status" aria-busy="true" aria-label={t('common.loading')}>
        {loading}
      </div>
    );
  }
  if (view.status === 'cancelled') {
    return <p className="text-sm text-muted-foreground">{t('common.cancelled')}</p>;
  }
  if (view.status === 'error') {
    return (
      <Alert variant="destructive">
        <AlertCircle aria-hidden="true" />
        <AlertTitle>{t('common.disconnected')}</AlertTitle>
      </Alert>
    );
  }
  // Only undefined counts as no error; a null here would still draw the failure alert.
  if (view.result?.error !== undefined) {
    return (
      <Alert variant="destructive">
        <AlertCircle aria-hidden="true" />
        <AlertTitle>{t('common.error_title')}</AlertTitle>
        <AlertDescription>{t('common.error_description')}</AlertDescription>
      </Alert>
    );
  }
  // With no result yet, `children` still runs and receives undefined, so it must check the data
  // before using it.
  return children(view.result?.data);
}
