import { runCommand, type CommandResult, type RunCommand } from './run-command';

export interface FolderPickOptions {
  title?: string;
  defaultPath?: string;
}

export interface FolderPickResult {
  canceled: boolean;
  paths: string[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
  detail?: string;
  /** Labels, first one the default; at most three. */
  buttons?: string[];
  cancelId?: number;
}

export interface MessageBoxResult {
  /** The index of the button chosen; `cancelId` when the box was dismissed. */
  response: number;
  checkboxChecked: boolean;
}

/**
 * Native dialogs. Replaceable, so headless runs answer without drawing anything. A dialog that
 * cannot be shown rejects with `DialogUnavailableError`.
 */
export interface Dialogs {
  pickFolder(options?: FolderPickOptions): Promise<FolderPickResult>;
  messageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showErrorBox(title: string, content: string): Promise<void>;
}

/** Why no dialog could be shown: the dialog tool is not installed, or it has no display. */
export type DialogUnavailableReason = 'missing' | 'no-display';

const UNAVAILABLE_MESSAGES: Record<DialogUnavailableReason, string> = {
  missing: 'the dialog tool zenity is not installed',
  'no-display': 'the dialog tool zenity has no display to draw on',
};

/** No dialog was shown, so nobody answered it: never to be read as a cancel. */
export class DialogUnavailableError extends Error {
  override readonly name = 'DialogUnavailableError';
  readonly reason: DialogUnavailableReason;

  constructor(reason: DialogUnavailableReason) {
    super(UNAVAILABLE_MESSAGES[reason]);
    this.reason = reason;
  }
}

// GTK's own words when it cannot reach the display; zenity then exits as if cancelled.
const NO_DISPLAY = /cannot open display/i;

/** Runs zenity; a dialog it could not show rejects instead of answering as dismissed. */
async function runZenity(run: RunCommand, args: readonly string[]): Promise<CommandResult> {
  let result: CommandResult;
  try {
    result = await run('zenity', args);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new DialogUnavailableError('missing');
    }
    throw error;
  }
  if (result.code !== 0 && NO_DISPLAY.test(result.stderr)) {
    throw new DialogUnavailableError('no-display');
  }
  return result;
}

/** Dialogs that draw nothing: cancelled pickers, the first button, no error box. */
export const headlessDialogs: Dialogs = {
  pickFolder: async () => ({ canceled: true, paths: [] }),
  messageBox: async () => ({ response: 0, checkboxChecked: false }),
  showErrorBox: async () => undefined,
};

const ZENITY_KIND: Record<NonNullable<MessageBoxOptions['type']>, string> = {
  none: '--info',
  info: '--info',
  warning: '--warning',
  error: '--error',
  question: '--question',
};

/** Dialogs drawn by the desktop's own dialog tool (zenity); one it cannot draw rejects. */
export function createZenityDialogs(run: RunCommand = runCommand): Dialogs {
  return {
    async pickFolder(options = {}) {
      const args = ['--file-selection', '--directory'];
      if (options.title) args.push(`--title=${options.title}`);
      if (options.defaultPath) args.push(`--filename=${options.defaultPath.replace(/\/?$/, '/')}`);
      const result = await runZenity(run, args);
      const path = result.stdout.replace(/\n$/, '');
      return result.code === 0 && path !== ''
        ? { canceled: false, paths: [path] }
        : { canceled: true, paths: [] };
    },
    async messageBox(options) {
      const buttons =
        options.buttons && options.buttons.length > 0 ? options.buttons.slice(0, 3) : ['OK'];
      // Dismissing the box counts as the second button, the one zenity draws as cancel.
      const cancelId = options.cancelId ?? (buttons.length > 1 ? 1 : 0);
      const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
      const args = [
        buttons.length > 1 ? '--question' : ZENITY_KIND[options.type ?? 'info'],
        '--no-markup',
        `--text=${text}`,
      ];
      if (options.title) args.push(`--title=${options.title}`);
      args.push(`--ok-label=${buttons[0]}`);
      if (buttons[1] !== undefined) args.push(`--cancel-label=${buttons[1]}`);
      if (buttons[2] !== undefined) args.push(`--extra-button=${buttons[2]}`);
      const result = await runZenity(run, args);
      if (result.code === 0) return { response: 0, checkboxChecked: false };
      // zenity prints an extra button's label and exits 1; plain 1 is the cancel button, else dismissed.
      const extra = result.stdout.replace(/\n$/, '');
      if (extra !== '' && extra === buttons[2]) return { response: 2, checkboxChecked: false };
      return {
        response: result.code === 1 && buttons.length > 1 ? 1 : cancelId,
        checkboxChecked: false,
      };
    },
    async showErrorBox(title, content) {
      await runZenity(run, ['--error', '--no-markup', `--title=${title}`, `--text=${content}`]);
    },
  };
}

/** The application's dialogs; headless runs replace its members with `headlessDialogs`. */
export const dialogs: Dialogs = createZenityDialogs();
