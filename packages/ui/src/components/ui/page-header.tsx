import type { ReactNode } from 'react';
import { cn } from '../../lib/cn';

/**
 * Set on the document root while a control floats over the window's top-right corner, as
 * "data-corner-control"; page headers then keep their right end clear of it.
 */
export const CORNER_CONTROL_DATASET_KEY = 'cornerControl';

export interface PageHeaderProps {
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  className?: string;
}

export function PageHeader({ title, description, actions, className }: PageHeaderProps) {
  return (
    <div
      data-slot="page-header"
      className={cn(
        'flex flex-wrap items-start gap-4 sm:flex-nowrap [[data-corner-control]_&]:pr-12',
        className,
      )}
    >
      {(title || description) && (
        <div className="min-w-0 flex-1">
          {title ? <h1 className="text-2xl font-semibold tracking-tight">{title}</h1> : null}
          {description ? (
            <p className={cn('text-muted-foreground', title ? 'mt-1' : null)}>{description}</p>
          ) : null}
        </div>
      )}
      {actions ? <div className="ml-auto flex shrink-0 items-center gap-2">{actions}</div> : null}
    </div>
  );
}
