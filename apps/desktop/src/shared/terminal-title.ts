import { hasControlCharacter, hasMisleadingCharacter } from './display-text';

/** The longest tab title the shell keeps, in UTF-16 units after trimming. */
export const TERMINAL_TITLE_MAX = 200;

export type TerminalTitleFault = 'length' | 'control' | 'misleading';

/** Why the shell would refuse a trimmed tab title, or null when it keeps it. */
export function terminalTitleFault(title: string): TerminalTitleFault | null {
  if (title.length === 0 || title.length > TERMINAL_TITLE_MAX) return 'length';
  if (hasControlCharacter(title)) return 'control';
  if (hasMisleadingCharacter(title)) return 'misleading';
  return null;
}
