import { aiPrompts, config } from '@brimloft/config';
import type { LocalTitleRequest } from '../local-drive/drive-records';

/** The most of an opening exchange a naming prompt carries, in UTF-16 units. */
export const MAX_TITLE_TRANSCRIPT_CHARS = 4000;

const FENCE = '"""';

/** The exchange to name, fenced, with the instruction after it in the user's part of the run. */
export function frameTitleTranscript(transcript: string): string {
  return [
    'Conversation to name:',
    FENCE,
    transcript.slice(0, MAX_TITLE_TRANSCRIPT_CHARS),
    FENCE,
    'Reply with the title only.',
  ].join('\n');
}

/** The naming request for a CLI, or null when the build names no title model for it. */
export function titleRequestFor(cli: string, transcript: string): LocalTitleRequest | null {
  const table = config.ai.titles.cli;
  const entry = Object.hasOwn(table, cli) ? table[cli] : undefined;
  if (entry === undefined) return null;
  return {
    cli,
    modelId: entry.model,
    ...(entry.effort === undefined ? {} : { effort: entry.effort }),
    prompt: `${aiPrompts.chatTitle}\n\n${frameTitleTranscript(transcript)}`,
  };
}
