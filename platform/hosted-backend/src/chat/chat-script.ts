import { scriptedReply } from '../ai/scripted-model';

/** Markers in the last user message that make the scripted model answer each way a real one can. */
export const CHAT_MARKERS = {
  reasoning: '[reasoning]',
  tool: '[tool]',
  ask: '[ask]',
  failBefore: '[fail-before]',
  failAfter: '[fail-after]',
  fallback: '[fallback]',
  slow: '[slow]',
  long: '[long]',
  markdown: '[markdown]',
  noName: '[no-name]',
} as const;

// "[call:organizations_get view=members]" calls that tool with those arguments, in the order written.
const CALL_MARKER = /\[call:([a-z][a-z0-9_]*)((?: [A-Za-z]+=[^\s\]]+)*)\]/g;

/** The tool calls the message's call markers ask for. */
export function scriptedCalls(
  prompt: string,
): Array<{ name: string; args: Record<string, string> }> {
  return [...prompt.matchAll(CALL_MARKER)].map(([, name = '', pairs = '']) => ({
    name,
    args: Object.fromEntries(
      pairs
        .trim()
        .split(' ')
        .filter((pair) => pair !== '')
        .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
    ),
  }));
}

/** Markers anywhere in a transcript sent for a recap that make the summarize route fail each way. */
export const SUMMARY_MARKERS = {
  /** Answers 500. */
  fail: '[summary-fail]',
  /** Answers 200 with a body that holds no summary. */
  empty: '[summary-empty]',
} as const;

/** The manifest tool the scripted model calls; it reads and changes nothing. */
export const SCRIPTED_TOOL = 'account_status_get';
export const ASK_USER_TOOL = 'ask_user';
export const SCRIPTED_QUESTION = 'Which colour should the report use?';
export const SCRIPTED_OPTIONS = [{ label: 'Blue' }, { label: 'Green' }];
export const SCRIPTED_REASONING = 'Thinking it over before answering.';
export const PROVIDER_FAILURE = 'The model provider failed';
export const SLOW_CHUNK_MS = 150;
const SLOW_CHUNKS = 200;
const LONG_WORDS = 4000;

export const MARKDOWN_ANSWER = [
  '# Quarterly report',
  '',
  'Here is the **summary** you asked for, with a chart from the reporting service.',
  '',
  '![Revenue chart](https://images.example.test/revenue-chart.png)',
  '',
  '## Highlights',
  '',
  ...Array.from({ length: 12 }, (_, index) => `- Item ${index + 1}: steady progress this quarter.`),
  '',
  '```ts',
  'const total = items.reduce((sum, item) => sum + item.value, 0);',
  '```',
  '',
  '| Month | Credits |',
  '| --- | --- |',
  '| January | 12 |',
  '| February | 18 |',
  '',
  'That is the end of the report.',
].join('\n');

export type ChatStep =
  | { kind: 'reasoning'; text: string }
  | { kind: 'tool'; name: string; args: Record<string, string> }
  | { kind: 'ask'; question: string; options: ReadonlyArray<{ label: string }> }
  | { kind: 'text'; chunks: readonly string[] }
  | { kind: 'fail'; message: string };

export interface ChatScript {
  /** The provider fails before any token: the route answers with an error status. */
  failsBeforeFirstToken: boolean;
  /** The selected model fails recoverably and the fallback model answers. */
  fallback: boolean;
  chunkDelayMs: number;
  steps: readonly ChatStep[];
}

/** A text in the chunks a stream sends: each word with the blanks after it. */
export function chunksOf(text: string): string[] {
  return text.match(/\s*\S+\s*/g) ?? [];
}

function answerText(prompt: string): string {
  if (prompt.includes(CHAT_MARKERS.markdown)) return MARKDOWN_ANSWER;
  if (prompt.includes(CHAT_MARKERS.slow)) {
    return Array.from({ length: SLOW_CHUNKS }, (_, index) => `part${index + 1}`).join(' ');
  }
  if (prompt.includes(CHAT_MARKERS.long)) {
    return Array.from({ length: LONG_WORDS }, (_, index) => `word${index + 1}`).join(' ');
  }
  return scriptedReply(prompt);
}

/** The whole turn the scripted model plays for the last user message. */
export function chatScriptFor(prompt: string): ChatScript {
  const has = (marker: string) => prompt.includes(marker);
  const steps: ChatStep[] = [];
  if (has(CHAT_MARKERS.reasoning)) steps.push({ kind: 'reasoning', text: SCRIPTED_REASONING });
  if (has(CHAT_MARKERS.tool)) steps.push({ kind: 'tool', name: SCRIPTED_TOOL, args: {} });
  for (const call of scriptedCalls(prompt)) steps.push({ kind: 'tool', ...call });
  if (has(CHAT_MARKERS.ask)) {
    steps.push({ kind: 'ask', question: SCRIPTED_QUESTION, options: SCRIPTED_OPTIONS });
  } else {
    const chunks = chunksOf(answerText(prompt));
    if (has(CHAT_MARKERS.failAfter)) {
      steps.push({ kind: 'text', chunks: chunks.slice(0, 2) });
      steps.push({ kind: 'fail', message: PROVIDER_FAILURE });
    } else {
      steps.push({ kind: 'text', chunks });
    }
  }
  return {
    failsBeforeFirstToken: has(CHAT_MARKERS.failBefore),
    fallback: has(CHAT_MARKERS.fallback),
    chunkDelayMs: has(CHAT_MARKERS.slow) ? SLOW_CHUNK_MS : 0,
    steps,
  };
}

/** How the scripted model goes on once the reader answered its question. */
export function resumedReply(answer: string): string {
  return `You chose ${answer.trim() || 'nothing'}. Scripted answer: the report will use it.`;
}

const NAME_WORDS = 6;
const NAME_MAX = 60;

/** The scripted name of a conversation, or null when the model lands none. */
export function scriptedThreadName(userText: string): string | null {
  if (userText.includes(CHAT_MARKERS.noName)) return null;
  const words = userText
    .replace(/\[[a-z-]+\]/g, ' ')
    .replace(CALL_MARKER, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, NAME_WORDS);
  if (words.length === 0) return null;
  const name = words.join(' ').slice(0, NAME_MAX).trim();
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

const SUMMARY_LINE_MAX = 160;

/** The scripted recap of a flattened transcript: how much it held and how it began. */
export function scriptedSummary(transcript: string): string {
  const lines = transcript.split('\n').filter((line) => line.trim() !== '');
  const first = (lines[0] ?? '').slice(0, SUMMARY_LINE_MAX);
  return `The conversation so far had ${lines.length} lines, beginning with "${first}".`;
}
