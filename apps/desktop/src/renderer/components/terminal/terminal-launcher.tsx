/*
 * Draws the terminal's start screen: a start button for each CLI, a second button beside those
 * that need connecting, and a folding settings block underneath. It keeps no state of its own.
 * What is open, which folder is picked and which error shows all come in as props, and clicks go
 * back out through callbacks, so the owner can open the settings without a click.
 */
import {
  Button,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  EmptyState,
} from '@brimloft/ui';
import { ChevronRightIcon, FolderIcon, SettingsIcon, SquareTerminalIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import type { TerminalCliId, TerminalFolderPick } from '../../lib/terminal';
import type { TerminalToolOption } from './terminal-tool-options';

export interface SessionSettingsProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Null means the app's own workspace is in use; that button is then the pressed one and no path
   * is listed.
   */
  folder: TerminalFolderPick | null;
  /**
   * Text ready to show, drawn as it is; an empty string hides the line.
   */
  folderError: string;
  onUseWorkspace(): void;
  onChooseFolder(): void;
}

export interface TerminalLauncherProps {
  /**
   * Drawn in the order given, with the id as the list key, so ids must be unique.
   */
  options: readonly TerminalToolOption[];
  /**
   * Offered whatever the connection state, since the start button is never disabled.
   */
  onStart(cli: TerminalCliId): void;
  /**
   * Serves a first connection and a renewed sign-in alike. When an option has both flags set, the
   * label follows notConnected.
   */
  onConnect(cli: TerminalCliId): void;
  settings: SessionSettingsProps;
}

/** What the Terminal tab shows with no session selected: a start per CLI and the settings. */
export function TerminalLauncher({ options, onStart, onConnect, settings }: TerminalLauncherProps) {
  const t = useTranslations('agents');
  // The small button's accessible name adds the CLI's name to its visible word, as in "Connect
  // Codex"; otherwise several buttons would read the same.
  return (
    <div className="flex flex-col gap-4 overflow-y-auto p-4">
      <EmptyState
        variant="bare"
        icon={SquareTerminalIcon}
        title={t('terminal.empty_title')}
        description={t('terminal.empty_body')}
      />
      <ul className="flex flex-col gap-2">
        {options.map((option) => (
          <li key={option.id} className="flex items-center gap-2">
            <Button variant="outline" className="flex-1" onClick={() => onStart(option.id)}>
              <SquareTerminalIcon aria-hidden />
              {option.displayName}
            </Button>
            {(option.notConnected || option.needsReauth) && (
              <Button
                variant="ghost"
                size="sm"
                aria-label={`${option.notConnected ? t('connect') : t('terminal.needs_reauth')} ${option.displayName}`}
                onClick={() => onConnect(option.id)}
              >
                {option.notConnected ? t('connect') : t('terminal.needs_reauth')}
              </Button>
            )}
          </li>
        ))}
      </ul>
      <SessionSettings {...settings} />
    </div>
  );
}

/**
 * The button showing the picked path has no click handler: it only marks the current choice.
 * Leaving that folder goes through the workspace button, replacing it through the choose button.
 */
function SessionSettings({
  open,
  onOpenChange,
  folder,
  folderError,
  onUseWorkspace,
  onChooseFolder,
}: SessionSettingsProps) {
  // This namespace is one level deeper than the launcher's, so keys here go without the
  // "terminal." prefix.
  const t = useTranslations('agents.terminal');
  return (
    <Collapsible open={open} onOpenChange={onOpenChange} className="rounded-md border">
      <CollapsibleTrigger className="flex w-full items-center gap-2 px-3 py-2 text-sm font-medium">
        <SettingsIcon aria-hidden className="size-4" />
        <span className="flex-1 text-left">{t('session_settings')}</span>
        <ChevronRightIcon
          aria-hidden
          className={cn('size-4 transition-transform', open && 'rotate-90')}
        />
      </CollapsibleTrigger>
      <CollapsibleContent className="flex flex-col gap-4 px-3 pb-3 text-sm">
        <section className="flex flex-col gap-2">
          <h3 className="font-medium">{t('folder_label')}</h3>
          <Button
            variant={folder === null ? 'secondary' : 'outline'}
            size="sm"
            aria-pressed={folder === null}
            onClick={onUseWorkspace}
          >
            {t('folder_workspace')}
          </Button>
          {folder !== null && (
            <Button variant="secondary" size="sm" aria-pressed title={folder.path}>
              <span className="min-w-0 truncate font-mono">{folder.path}</span>
            </Button>
          )}
          <Button variant="outline" size="sm" onClick={onChooseFolder}>
            <FolderIcon aria-hidden />
            {t('folder_choose')}
          </Button>
          <p className="text-xs text-muted-foreground">{t('folder_hint')}</p>
          {folderError !== '' && <p className="text-xs text-destructive">{folderError}</p>}
        </section>
        <section className="flex flex-col gap-1">
          <h3 className="font-medium">{t('approval_label')}</h3>
          <p className="text-xs text-muted-foreground">{t('approval_bypassed')}</p>
        </section>
        <p className="text-xs text-muted-foreground">{t('read_disclosure')}</p>
      </CollapsibleContent>
    </Collapsible>
  );
}
