import { runCommand, type RunCommand } from './run-command';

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

/** Native dialogs. Replaceable, so headless runs answer without drawing anything. */
export interface Dialogs {
  pickFolder(options?: FolderPickOptions): Promise<FolderPickResult>;
  messageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
  showErrorBox(title: string, content: string): Promise<void>;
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

/** Dialogs drawn by the desktop's own dialog tool (zenity). */
export function createZenityDialogs(run: RunCommand = runCommand): Dialogs {
  return {
    async pickFolder(options = {}) {
      const args = ['--file-selection', '--directory'];
      if (options.title) args.push(`--title=${options.title}`);
      if (options.defaultPath) args.push(`--filename=${options.defaultPath.replace(/\/?$/, '/')}`);
      const result = await run('zenity', args);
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
      const result = await run('zenity', args);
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
      await run('zenity', ['--error', '--no-markup', `--title=${title}`, `--text=${content}`]);
    },
  };
}

/** The application's dialogs; headless runs replace its members with `headlessDialogs`. */
export const dialogs: Dialogs = createZenityDialogs();
