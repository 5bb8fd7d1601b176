import { nameFault } from '../http/name-rule';
import { scriptedThreadName } from './chat-script';

/**
 * The title a thread keeps, or null when it would not meet the name rule. A title is one line:
 * a placeholder cut from a message keeps its words across its line breaks.
 */
export function keptTitle(title: string): string | null {
  const line = title.replace(/\s+/g, ' ').trim();
  return nameFault(line) === null ? line : null;
}

/** The scripted model's name for a thread that begins with `userText`, when it can be kept. */
export function scriptedTitle(userText: string): string | null {
  const name = scriptedThreadName(userText);
  return name === null ? null : keptTitle(name);
}
