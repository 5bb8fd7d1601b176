import type { WorkspaceNoticeKind } from '@brimloft/app-core';
import { FolderXIcon, WifiOffIcon } from 'lucide-react';
import { cn } from '../../../lib/cn';

export interface WorkspaceNoticeProps {
  kind: WorkspaceNoticeKind;
  message: string;
  className?: string;
}

/** Shown in place of a surface's content while there is no workspace to read. */
export function WorkspaceNotice({ kind, message, className }: WorkspaceNoticeProps) {
  const Icon = kind === 'offline' ? WifiOffIcon : FolderXIcon;
  return (
    <div
      role="alert"
      data-notice={kind}
      className={cn('flex items-center gap-2 text-sm text-muted-foreground', className)}
    >
      <Icon className="size-4 shrink-0" aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}
