/*
 * Lays out a provider's glyph, name, subtitle and status, with an optional control at the right
 * edge. The same body goes into a plain block or, when `onClick` is given, into an element that
 * acts as a button for mouse and keyboard.
 */
import type { ProviderOption } from '@brimloft/app-core';
import type { KeyboardEvent, ReactNode } from 'react';
import { cn } from '../../../lib/cn';
import { Card } from '../../ui/card';
import { ProviderGlyph } from '../model-picker/provider-glyph';

export type ProviderTone = 'connected' | 'neutral' | 'warning';

export const TONE_TEXT: Record<ProviderTone, string> = {
  connected: 'text-primary',
  neutral: 'text-muted-foreground',
  warning: 'text-destructive',
};

export interface ProviderCardProps {
  provider: Pick<ProviderOption, 'id' | 'name' | 'kind'>;
  /**
   * A status without a tone is drawn as `neutral`.
   */
  status?: { label: string; tone?: ProviderTone };
  subtitle?: string;
  actions?: ReactNode;
  onClick?: () => void;
}

/** The compact card of every provider grid: glyph, name and status on the left, one control right. */
export function ProviderCard({ provider, status, subtitle, actions, onClick }: ProviderCardProps) {
  const body = (
    <>
      <ProviderGlyph provider={provider} />
      <span className="flex min-w-0 flex-col">
        <span className="truncate text-sm font-medium">{provider.name}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="truncate text-xs text-muted-foreground">{subtitle}</span>
        )}
        {status !== undefined && (
          <span className={cn('truncate text-xs', TONE_TEXT[status.tone ?? 'neutral'])}>
            {status.label}
          </span>
        )}
      </span>
    </>
  );
  // A `div` with the button role gets no key handling from the browser, so Enter and Space are
  // mapped to the click here. Preventing the default keeps Space from scrolling the page; other
  // keys pass through.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick?.();
  };
  // `actions` sits beside the clickable block, not inside it, so pressing a control there does not
  // also run `onClick`.
  return (
    <Card
      data-provider={provider.id}
      className="flex flex-row flex-nowrap items-center justify-between gap-3 p-3"
    >
      {onClick === undefined ? (
        <div className="flex min-w-0 flex-1 items-center gap-3">{body}</div>
      ) : (
        <div
          role="button"
          tabIndex={0}
          className="flex min-w-0 flex-1 cursor-pointer items-center gap-3"
          onClick={onClick}
          onKeyDown={onKey}
        >
          {body}
        </div>
      )}
      {actions !== undefined && <div className="shrink-0">{actions}</div>}
    </Card>
  );
}
