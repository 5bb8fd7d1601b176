/*
 * Joins one terminal emulator to one shell session. Once the emulator is fitted it reports its
 * size, and the props decide whether that launches a new session or attaches to a listed one.
 * After that, output flows from the session to the emulator, and keystrokes and size changes flow
 * back. A failure replaces the emulator with an error screen, while an exit leaves it in place
 * with a bar below.
 */
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { Button } from '@brimloft/ui';
import { useRef } from 'react';
import { useTranslations } from 'use-intl';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import {
  captureFirstLine,
  emptyFirstLineCapture,
  noteTerminalFirstInput,
  terminalLaunchModel,
  useTerminalView,
  useXterm,
  type ConnectedCli,
  type TerminalCliId,
  type TerminalSize,
  type TerminalTabRow,
} from '../../lib/terminal';

interface SessionViewCallbacks {
  workspaceKey: string;
  onDismiss(): void;
  onRestart(cli: TerminalCliId): void;
}

/** Spawns a new session once its emulator is fitted, and hands the new tab over. */
export interface LaunchViewProps extends SessionViewCallbacks {
  cli: TerminalCliId;
  cliDisplayName: string;
  folderId?: string;
  project?: string;
  /**
   * Called after a successful launch only; a failed one never becomes a tab.
   */
  onOpened(row: TerminalTabRow): void;
}

/** Shows a listed session: its scrollback, then its live output; the first line typed names it. */
export interface AttachViewProps extends SessionViewCallbacks {
  row: TerminalTabRow;
  /** The CLIs connected now, which decide whether a first line may name the session. */
  connected: readonly ConnectedCli[];
}

export type TerminalSessionViewProps = LaunchViewProps | AttachViewProps;

/**
 * The presence of the row key is the only thing that tells the two shapes apart, so launch props
 * must not gain a key of that name.
 */
const isAttach = (props: TerminalSessionViewProps): props is AttachViewProps => 'row' in props;

/** One session view; a new one is mounted for every launch and every tab switch. */
export function TerminalSessionView(props: TerminalSessionViewProps) {
  const t = useTranslations('agents.terminal');
  // The emulator's callbacks read props through this ref, so they see the latest render's values.
  const latest = useLatestRef(props);
  const capture = useRef(emptyFirstLineCapture());
  const cli = isAttach(props) ? props.row.cli : props.cli;

  // The emulator is declared further down. That works because this callback runs after the render
  // has assigned it; calling it during the render would throw.
  const view = useTerminalView({ onData: (text) => emulator.write(text) });

  const launch = async (current: LaunchViewProps, size: TerminalSize) => {
    // Undefined when there is no model to pass; the key is then left out of the request
    // altogether.
    const model = terminalLaunchModel(current.cli);
    const result = await view.launch({
      cli: current.cli,
      ...size,
      ...(current.folderId === undefined ? {} : { folderId: current.folderId }),
      ...(model === undefined ? {} : { modelId: model }),
      ...(current.project === undefined ? {} : { project: current.project }),
    });
    // Only reported here; the message on screen is drawn from the view's error phase.
    if (!result.ok) {
      desktopAnalytics.track('error_shown', {
        code: result.reason,
        source: 'api',
        surface: 'terminal',
      });
      return;
    }
    desktopAnalytics.track('feature_used', { feature: 'cli_session_started', cli: current.cli });
    // Even when this view is gone by now, the session becomes a tab.
    current.onOpened({
      sessionId: result.sessionId,
      cli: current.cli,
      workspaceKey: current.workspaceKey,
      title: current.cliDisplayName,
      live: true,
      exitCode: null,
    });
  };

  const attach = async ({ row }: AttachViewProps, size: TerminalSize) => {
    await view.attach(row.sessionId, row.live, row.exitCode);
    // A change of size makes a full-screen CLI repaint cleanly over the replayed scrollback.
    view.resize(size.cols, Math.max(1, size.rows - 1));
    // An 80 by 24 terminal goes to 23 rows and, a frame later, back to 24. With a single row the
    // lower bound keeps it at 1, so the size does not change.
    requestAnimationFrame(() => view.resize(size.cols, size.rows));
  };

  const emulator = useXterm({
    onInput: (data) => {
      // Sent before any capturing, so naming the session never holds back a keystroke.
      view.input(data);
      const current = latest.current;
      // A launch view captures nothing, and an attached one stops after its first line.
      if (!isAttach(current) || capture.current.done) return;
      const step = captureFirstLine(capture.current, data);
      // Input arrives in pieces, so the partial line is carried over to the next call.
      capture.current = step.next;
      if (step.line !== undefined) {
        noteTerminalFirstInput(current.row.sessionId, step.line, current.connected);
      }
    },
    onResize: (cols, rows) => view.resize(cols, rows),
    onReady: (size) => {
      const current = latest.current;
      void (isAttach(current) ? attach(current, size) : launch(current, size));
    },
  });

  // The container is not drawn in this phase; going on means a restart or a dismissal.
  if (view.phase === 'error') {
    return (
      <div role="alert" className="flex flex-col gap-3 p-4">
        <p className="text-sm text-destructive">{view.error}</p>
        <div className="flex gap-2">
          <Button size="sm" onClick={() => props.onRestart(cli)}>
            {t('restart')}
          </Button>
          <Button size="sm" variant="outline" onClick={props.onDismiss}>
            {t('new_session')}
          </Button>
        </div>
      </div>
    );
  }
  // After an exit the output stays readable above the bar. An unknown exit code is shown as 0.
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div ref={emulator.containerRef} className="min-h-0 flex-1 p-2" />
      {view.phase === 'exited' && (
        <div className="flex items-center gap-2 border-t px-3 py-2">
          <span className="flex-1 text-sm text-muted-foreground">
            {t('exited', { code: view.exitCode ?? 0 })}
          </span>
          <Button size="sm" onClick={() => props.onRestart(cli)}>
            {t('restart')}
          </Button>
          <Button size="sm" variant="outline" onClick={props.onDismiss}>
            {t('tab_close')}
          </Button>
        </div>
      )}
    </div>
  );
}
