/*
 * Draws a placeholder with an optional icon, description and action under a required title, and
 * can report that it was seen. The variant and size pick class strings from lookup tables, and the
 * tone overrides the title style and sets the alert role. The same body is built once and then
 * placed either in a Card or in a plain div. When a surface is given, an invisible reporter
 * component rides along in that body and sends the event from an effect.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { cn } from '../../lib/cn';
import { useAnalyticsSeam } from '@brimloft/app-core';
import { Card, CardContent } from './card';

/**
 * Kept as its own component so that the hook and its effect exist only while a surface is given.
 * EmptyState can then mount or drop it by condition, which a hook called directly in its body
 * could not do.
 */
export function EmptyStateReporter({ surface }: { surface: string }) {
  const { track } = useAnalyticsSeam();
  useEffect(() => {
    track('empty_state_viewed', { surface });
  }, [surface, track]);
  return null;
}

export type EmptyStateVariant = 'panel' | 'card' | 'bare';
export type EmptyStateSize = 'default' | 'compact';

export interface EmptyStateProps {
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  title: ReactNode;
  /**
   * Tested for truthiness, so an empty string counts as no description: its element is left out
   * and a card title gets the muted style.
   */
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
  variant?: EmptyStateVariant;
  size?: EmptyStateSize;
  tone?: 'default' | 'destructive';
  surface?: string;
}

/**
 * Layout classes for the element that directly holds the body. Being a full Record of variant by
 * size, a new variant or size fails to compile until its classes are added here.
 */
const FRAME: Record<EmptyStateVariant, Record<EmptyStateSize, string>> = {
  panel: {
    default:
      'flex flex-col items-center justify-center gap-3 rounded-xl border border-dashed px-6 py-12 text-center',
    compact:
      'flex flex-col items-center justify-center gap-2 rounded-lg border border-dashed px-4 py-6 text-center',
  },
  card: {
    default: 'flex flex-col items-center gap-3 py-10 text-center',
    compact: 'flex flex-col items-center gap-2 py-6 text-center',
  },
  bare: {
    default:
      'flex flex-col items-center justify-center gap-3 py-16 text-center text-muted-foreground',
    compact:
      'flex flex-col items-center justify-center gap-2 py-8 text-center text-muted-foreground',
  },
};

const ICON: Record<EmptyStateVariant, Record<EmptyStateSize, string>> = {
  panel: { default: 'size-6 text-primary', compact: 'size-5 text-muted-foreground' },
  card: { default: 'size-12 text-muted-foreground', compact: 'size-10 text-muted-foreground' },
  bare: { default: 'size-12 text-muted-foreground', compact: 'size-8 text-muted-foreground' },
};

const TITLE: Record<EmptyStateVariant, Record<EmptyStateSize, string>> = {
  panel: { default: 'text-base font-semibold', compact: 'text-xs text-muted-foreground' },
  card: { default: 'font-medium', compact: 'font-medium' },
  bare: { default: 'text-lg font-medium', compact: 'text-sm font-medium' },
};

const DESCRIPTION: Record<EmptyStateVariant, Record<EmptyStateSize, string>> = {
  panel: {
    default: 'max-w-md text-sm text-balance text-muted-foreground',
    compact: 'text-xs text-muted-foreground',
  },
  card: { default: 'text-sm text-muted-foreground', compact: 'text-xs text-muted-foreground' },
  bare: { default: 'text-sm text-muted-foreground', compact: 'text-xs text-muted-foreground' },
};

/**
 * The order of the checks decides the style. Destructive beats everything, then a card looks only
 * at whether a description follows, and the table is read last. For example, card with a
 * description gives 'font-medium', while panel with compact gives 'text-xs text-muted-foreground'.
 */
function titleClasses(
  variant: EmptyStateVariant,
  size: EmptyStateSize,
  destructive: boolean,
  hasDescription: boolean,
): string {
  if (destructive) return 'text-sm text-destructive';
  if (variant === 'card') return hasDescription ? 'font-medium' : 'text-muted-foreground';
  return TITLE[variant][size];
}

export function EmptyState({
  icon: Icon,
  title,
  description,
  action,
  className,
  variant = 'panel',
  size = 'default',
  tone = 'default',
  surface,
}: EmptyStateProps) {
  // The two nested circles are drawn for this one combination; in every other case the icon stands
  // alone and is sized by ICON[variant][size].
  const chip = variant === 'panel' && size === 'default';
  // A destructive one says something failed, in place of what it would have shown: announced.
  const role = tone === 'destructive' ? 'alert' : undefined;
  const body = (
    <>
      {surface ? <EmptyStateReporter surface={surface} /> : null}
      {Icon ? (
        chip ? (
          <div
            data-slot="empty-state-icon"
            className="flex size-14 items-center justify-center rounded-full bg-primary/5"
          >
            <div className="flex size-10 items-center justify-center rounded-full bg-primary/10">
              <Icon aria-hidden="true" className={ICON.panel.default} />
            </div>
          </div>
        ) : (
          <Icon aria-hidden="true" className={cn('mx-auto', ICON[variant][size])} />
        )
      ) : null}
      <div className="flex flex-col gap-1">
        <div
          data-slot="empty-state-title"
          className={titleClasses(variant, size, tone === 'destructive', Boolean(description))}
        >
          {title}
        </div>
        {description ? (
          <div data-slot="empty-state-description" className={DESCRIPTION[variant][size]}>
            {description}
          </div>
        ) : null}
      </div>
      {action ? (
        <div
          data-slot="empty-state-action"
          className="flex flex-wrap items-center justify-center gap-2"
        >
          {action}
        </div>
      ) : null}
    </>
  );

  // A card splits the styling: className goes to the outer Card and the frame classes to its
  // CardContent. In the other variants both land on one div, where className comes last in cn.
  if (variant === 'card') {
    return (
      <Card data-tone={tone} role={role} className={className}>
        <CardContent className={FRAME.card[size]}>{body}</CardContent>
      </Card>
    );
  }
  return (
    <div
      data-slot="empty-state"
      data-tone={tone}
      role={role}
      className={cn(FRAME[variant][size], className)}
    >
      {body}
    </div>
  );
}
