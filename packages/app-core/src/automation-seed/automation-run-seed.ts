export interface RunSeed {
  prompt: string;
  result: string;
}

export interface SeededMessage {
  role: 'user' | 'assistant';
  parts: [{ type: 'text'; text: string }];
}

export interface SeededViewMessage {
  id: string;
  role: 'user' | 'assistant';
  parts: [{ kind: 'text'; text: string }];
}

export interface RunChatStore {
  exists(threadId: string): Promise<boolean>;
  seed(threadId: string, messages: SeededMessage[]): Promise<void>;
}

export interface RunChatOutcome {
  opened: boolean;
  seeded: boolean;
}

/** The run's prompt as the user's turn and its stored output as the reply; nothing for a silent run. */
export function automationRunSeedMessages(seed: RunSeed): SeededMessage[] {
  const prompt = seed.prompt.trim();
  const result = seed.result.trim();
  if (prompt === '' || result === '') return [];
  return [
    { role: 'user', parts: [{ type: 'text', text: prompt }] },
    { role: 'assistant', parts: [{ type: 'text', text: result }] },
  ];
}

/** Ids derive from the thread, so rendering again never mints new ones. */
export function automationRunSeedTranscript(seed: RunSeed, threadId: string): SeededViewMessage[] {
  return automationRunSeedMessages(seed).map((message, index) => ({
    id: `${threadId}-${index}`,
    role: message.role,
    parts: [{ kind: 'text', text: message.parts[0].text }],
  }));
}

/**
 * Reads before writing: both chat stores create or replace, so seeding an existing thread would
 * duplicate the turns or drop what the user said since.
 */
export async function ensureAutomationRunChat(
  store: RunChatStore,
  input: RunSeed & { threadId: string },
): Promise<RunChatOutcome> {
  const messages = automationRunSeedMessages(input);
  if (messages.length === 0) return { opened: false, seeded: false };
  if (await store.exists(input.threadId)) return { opened: true, seeded: false };
  await store.seed(input.threadId, messages);
  return { opened: true, seeded: true };
}
