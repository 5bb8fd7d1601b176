/*
 * Declares zod schemas for the records that start, feed, report on and cancel a run, and derives a
 * TypeScript type from nearly all of them with `z.infer`, so a schema edit changes the type with
 * it. Small schemas such as the image, document and policy ones are nested in the run start
 * record. Plain `z.object` drops members it does not name, so a new field is lost until its schema
 * lists it. Optional fields may be absent but not null.
 */
import {
  RUN_NETWORK_MODES,
  RUN_PERMISSION_MODES,
  type RunPolicy,
} from '@brimloft/agent-core-types';
import { z } from 'zod';
import { REASONING_EFFORTS } from './vocab/index';
import { anyObject, nonEmptyText, positiveWhole } from './wire-fields';

/**
 * A closed list, unlike `effort` in `RunStartSchema`: "xhigh" fails here yet passes there.
 */
export const ReasoningEffortSchema = z.enum(REASONING_EFFORTS);

/**
 * Sizes may be left out, but a given one must be a whole number from 1 up: 0 and 1.5 refuse the
 * image.
 */
export const RunImageSchema = z.object({
  dataUrl: nonEmptyText,
  mediaType: nonEmptyText,
  width: positiveWhole.optional(),
  height: positiveWhole.optional(),
});
export type RunImage = z.infer<typeof RunImageSchema>;

export const RunDocumentSchema = z.object({
  dataUrl: nonEmptyText,
  mediaType: nonEmptyText,
  name: nonEmptyText.optional(),
});
export type RunDocument = z.infer<typeof RunDocumentSchema>;

/**
 * `satisfies` makes compilation fail when the parsed shape stops fitting the shared `RunPolicy`,
 * without widening the schema's own type.
 */
export const RunPolicySchema = z.object({
  permissionMode: z.enum(RUN_PERMISSION_MODES),
  network: z.enum(RUN_NETWORK_MODES),
}) satisfies z.ZodType<RunPolicy>;

/** Any name passes: the daemon only leaves an odd one out of a CLI's pre-approved list. */
export const WebToolManifestEntrySchema = z.object({
  name: nonEmptyText,
  description: z.string().optional(),
  inputSchema: anyObject,
});
export type WebToolManifestEntry = z.infer<typeof WebToolManifestEntrySchema>;

export const McpServerSpecSchema = z.object({
  type: z.enum(['stdio', 'sse', 'http']),
  command: z.string().optional(),
  args: z.array(z.string()).optional(),
  url: z.string().optional(),
  env: z.record(z.string(), z.string()).optional(),
});
export type McpServerSpec = z.infer<typeof McpServerSpecSchema>;

/**
 * `input` may be empty text but must be present, and `webToolManifest` must be a list even when
 * there are no tools: `[]` passes, a missing one refuses the record.
 */
export const RunStartSchema = z.object({
  type: z.literal('run.start'),
  runId: nonEmptyText,
  agentId: nonEmptyText,
  productId: nonEmptyText,
  userId: nonEmptyText,
  connectionId: nonEmptyText,
  input: z.string(),
  inputImages: z.array(RunImageSchema).optional(),
  inputDocuments: z.array(RunDocumentSchema).optional(),
  origin: nonEmptyText.optional(),
  systemPrompt: z.string().optional(),
  modelId: z.string().optional(),
  // Free text: a level this end does not know still travels.
  effort: nonEmptyText.optional(),
  scheduleId: z.string().optional(),
  conversationId: z.string().optional(),
  webToolManifest: z.array(WebToolManifestEntrySchema),
  policy: RunPolicySchema.optional(),
});
export type RunStart = z.infer<typeof RunStartSchema>;

/**
 * Has no `type` literal to tell it apart, unlike the tool result; `args` must be an object, so
 * `[]` is refused.
 */
export const RunToolCallMessageSchema = z.object({
  runId: nonEmptyText,
  callId: nonEmptyText,
  name: nonEmptyText,
  args: anyObject,
});
export type RunToolCallMessage = z.infer<typeof RunToolCallMessageSchema>;

export const RunToolResultMessageSchema = z.object({
  type: z.literal('tool.result'),
  runId: nonEmptyText,
  callId: nonEmptyText,
  ok: z.boolean(),
  result: z.unknown(),
  error: z.string().optional(),
});
export type RunToolResultMessage = z.infer<typeof RunToolResultMessageSchema>;

export const RunConversationMessageSchema = z.object({
  type: z.literal('run.conversation'),
  runId: nonEmptyText,
  conversationId: nonEmptyText,
});
export type RunConversationMessage = z.infer<typeof RunConversationMessageSchema>;

/** The event keeps every member it carries; the chat's run reducer admits it on its own terms. */
export const RunEventMessageSchema = z.object({
  type: z.literal('run.event'),
  runId: nonEmptyText,
  event: z.looseObject({ type: z.string() }),
});
export type RunEventMessage = z.infer<typeof RunEventMessageSchema>;

export const RunnerRegistrationSchema = z.object({
  runnerId: z.string().optional(),
  wireToken: nonEmptyText,
  protocolVersion: positiveWhole.optional(),
});
export type RunnerRegistration = z.infer<typeof RunnerRegistrationSchema>;

/**
 * One empty or non-text id fails the whole list and with it the answer, whereas the lists below
 * accept entries of any kind.
 */
const runIds = z.array(nonEmptyText).optional();
/** Entries stay as they are: the receiver checks each against its own record. */
const uncheckedEntries = z.array(z.unknown()).optional();

/**
 * With each field optional, `{}` is a valid answer.
 */
export const RunnerPollAnswerSchema = z.object({
  runs: uncheckedEntries,
  connects: uncheckedEntries,
  disconnects: uncheckedEntries,
  logins: uncheckedEntries,
  loginInputs: uncheckedEntries,
  cancel: runIds,
  wireToken: nonEmptyText.optional(),
});
export type RunnerPollAnswer = z.infer<typeof RunnerPollAnswerSchema>;

export const RunnerCancelAnswerSchema = z.object({ cancel: runIds });
export type RunnerCancelAnswer = z.infer<typeof RunnerCancelAnswerSchema>;
