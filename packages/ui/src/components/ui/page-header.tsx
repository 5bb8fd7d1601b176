import type { ReactNode } from 'react';
import { cn } from '../../lib/cn';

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
      className={cn('flex flex-wrap items-start gap-4 sm:flex-nowrap', className)}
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
