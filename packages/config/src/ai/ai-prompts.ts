/*
 * Builds the fixed texts that instruct a model, as one frozen object of strings. The product name
 * is read from the configuration once, when the module loads, and is put into the texts that
 * mention it; the others are plain literals. Several texts lean on one another or on tool names,
 * so a change of wording in one can contradict another.
 */
import { config } from '../config';

/**
 * Copied at load, so a later change to the configuration would not reach the texts.
 */
const site = config.siteName;

/** The prompt texts the product injects into AI runs. */
export interface AiPrompts {
  /**
   * Points the model to reading tools by the suffixes _list and _get, which holds only while the
   * tools are named that way.
   */
  readonly capability: string;
  /**
   * Speaks for the case that `capability` leaves open, where the user has opted out of
   * confirmations; its wording has to keep overriding the go-ahead asked for there.
   */
  readonly changesWithoutAsking: string;
  /**
   * Tells the model not to seek confirmation because nobody can answer, which runs against the
   * advice in `askUser`.
   */
  readonly unattended: string;
  /**
   * Names the ask_user tool literally, so the text and the tool's name must change together.
   */
  readonly askUser: string;
  readonly webResearch: string;
  /**
   * Refers to the conversation "that follows", so it has to stand before the messages it
   * condenses.
   */
  readonly compactionSummary: string;
  /**
   * The length of about 40 characters is only a request to the model; nothing here shortens a
   * longer reply.
   */
  readonly chatTitle: string;
  /**
   * Joined from an array with line breaks into seven lines: an opening, five numbered steps and a
   * closing. The closing is two literals joined by +, so it stays a single line; a comma in place
   * of that + would make an eighth.
   */
  readonly mcpInstructions: string;
  readonly terminalPreamble: string;
}

/**
 * Freezing is shallow, which is enough here because each value is a string.
 */
export const aiPrompts: AiPrompts = Object.freeze({
  capability:
    `You work inside ${site} and act for the user through its tools. Prefer acting over explaining: ` +
    'when a tool matches the request, use it, and look around first with the listing and reading tools ' +
    '(names ending in _list and _get). When the user asks how to do something, do it where a tool allows; ' +
    'otherwise give clear instructions. Irreversible or risky actions (deletions, removing members or ' +
    'leaving, role changes, blocking, and anything a tool description or its service flags as destructive) ' +
    "need the user's go-ahead in the chat unless they have opted out of confirmations. Use tools that cost " +
    "the user's balance, such as automation runs and web search, only when the task needs them. When a " +
    "choice really rests on the user's judgment, between real options or on a base the rest builds on " +
    '(a profile, settings, a selected list), summarise the choice and let the user confirm, change or ' +
    'pick; do not ask about trivial steps.',
  changesWithoutAsking:
    'The user has turned confirmations off here: carry out requested changes directly, irreversible ones ' +
    'included, without asking or stopping for review.',
  unattended:
    "This is an unattended automation run: the prompt is the user's own standing instruction and nobody " +
    'can reply, so complete it without seeking confirmation.',
  askUser:
    "When guessing would likely waste the user's time, ask through the ask_user tool, offering suggested " +
    'answers as options (no options for an open question). Ask only when the answer would change what you ' +
    'do, at most one question per turn, and never about something other tools can find out.',
  webResearch:
    'For facts that may be recent, specialised or changing, search the web instead of relying on memory, ' +
    'search again with a better query when needed, base the answer on the sources found and cite their ' +
    'genuine links. Never fabricate a link, a quotation or a date.',
  compactionSummary:
    'Condense the conversation that follows into a summary that keeps all of its facts and decisions.',
  chatTitle:
    'Reply with nothing but a title for this conversation: a concise, precise noun phrase naming its ' +
    'subject, about 40 characters and never truncated. Capitalise only the first word and proper nouns ' +
    '(write "Quarterly budget for Lisbon office", not "Quarterly Budget For Lisbon Office"). No markdown, ' +
    "quotation marks, final punctuation or lead-in. Use the user's own language. Name what the user asks " +
    "for, not the assistant's reply, and never copy the user's message verbatim.",
  mcpInstructions: [
    `You act in ${site} as the signed-in user, with these tools alone. Work in this order:`,
    '1. Obtain a genuine organization or project id by reading before any call needs one; never guess one.',
    '2. Base your answers on the read tools, not on assumptions.',
    '3. Use the single tool that fits, then report what changed.',
    "4. Irreversible or risky actions need the user's go-ahead in the chat unless they have opted out of confirmations.",
    "5. When a choice really rests on the user's judgment, summarise it and let the user confirm, change or pick.",
    'Use balance-spending tools only when the task needs them and never repeat a call that succeeded; a ' +
      'failed call explains its cause, so correct the input and retry once, or report to the user.',
  ].join('\n'),
  terminalPreamble: `You are running in a ${site} terminal session opened for the user.`,
});
