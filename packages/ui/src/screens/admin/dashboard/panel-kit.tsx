/*
 * Supplies the text styles and card layouts that the finance panels are built from. The label
 * style is defined once and reused for panel titles, section titles and column heads, so changing
 * it moves all of them together. Everything here is stateless and drawn from props.
 */
import type { ReactNode } from 'react';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { TableHead } from '../../../components/ui/data-table/table';
import { cn } from '../../../lib/cn';
import { InfoTip } from './info-tip';

// One label style, one figure style and one quiet note style, so figures line up across panels.
const LABEL = 'text-xs font-medium tracking-wider text-muted-foreground uppercase';

interface StatLabelProps {
  children: ReactNode;
  /**
   * Only undefined leaves out the info icon; an empty string would still draw one.
   */
  hint?: string | undefined;
  className?: string;
}

export function StatLabel({ children, hint, className }: StatLabelProps) {
  return (
    <p className={cn('flex items-center gap-1.5', LABEL, className)}>
      <span>{children}</span>
      {hint === undefined ? null : <InfoTip text={hint} />}
    </p>
  );
}

interface StatValueProps {
  children: ReactNode;
  muted?: boolean;
  /**
   * Becomes the browser's own tooltip, a place for a finer figure than the one shown.
   */
  title?: string | undefined;
  className?: string;
}

/**
 * The data-muted attribute is present but empty when muted and absent otherwise, so styles and
 * tests should check for its presence, not for a value.
 */
export function StatValue({ children, muted = false, title, className }: StatValueProps) {
  return (
    <p
      title={title}
      data-slot="stat-value"
      data-muted={muted ? '' : undefined}
      className={cn(
        'text-2xl leading-tight font-semibold tracking-tight tabular-nums',
        muted && 'text-muted-foreground',
        className,
      )}
    >
      {children}
    </p>
  );
}

export function StatNote({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={cn('text-xs text-muted-foreground tabular-nums', className)}>{children}</p>;
}

interface PanelProps {
  title: string;
  hint?: string | undefined;
  /** A control or a chip on the label's line; compact form only. */
  action?: ReactNode;
  children?: ReactNode;
  /**
   * Applied to the content area of the compact form only.
   */
  bodyClassName?: string;
  compact?: boolean;
  className?: string;
}

export function Panel({
  title,
  hint,
  action,
  children,
  bodyClassName,
  compact = false,
  className,
}: PanelProps) {
  // The full form puts the title in a card header and reads neither action nor bodyClassName; a
  // caller that needs either must pass compact.
  if (!compact) {
    return (
      <Card className={className}>
        <CardHeader>
          <CardTitle>
            <StatLabel hint={hint}>{title}</StatLabel>
          </CardTitle>
        </CardHeader>
        <CardContent>{children}</CardContent>
      </Card>
    );
  }
  // Only an undefined action skips the wrapping row. A null action still gets the row, with the
  // label alone in it.
  return (
    <Card className={cn('gap-0 py-4', className)}>
      <CardContent className={cn('flex flex-col gap-2 px-4', bodyClassName)}>
        {action === undefined ? (
          <StatLabel hint={hint}>{title}</StatLabel>
        ) : (
          <div className="flex flex-wrap items-center justify-between gap-2">
            <StatLabel hint={hint}>{title}</StatLabel>
            {action}
          </div>
        )}
        {children}
      </CardContent>
    </Card>
  );
}

interface PanelSectionProps {
  title: string;
  hint?: string | undefined;
  children?: ReactNode;
  className?: string;
}

/**
 * Has the label line of a Panel but no card around it, so it can sit inside one without drawing a
 * second border.
 */
export function PanelSection({ title, hint, children, className }: PanelSectionProps) {
  return (
    <section className={cn('flex flex-col gap-3', className)}>
      <StatLabel hint={hint}>{title}</StatLabel>
      {children}
    </section>
  );
}

interface PanelColumnHeadProps {
  children?: ReactNode;
  /**
   * Right-aligns the heading only; the cells below must set their own alignment to match.
   */
  numeric?: boolean;
  className?: string;
}

/** Column names never weigh as much as the amounts under them. */
export function PanelColumnHead({ children, numeric = false, className }: PanelColumnHeadProps) {
  return (
    <TableHead className={cn(LABEL, numeric && 'text-right', className)}>{children}</TableHead>
  );
}
