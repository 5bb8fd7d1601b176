import { z } from 'zod';
import {
  MAX_CONTEXT_WINDOW_TOKENS,
  MAX_EFFORT_LEVELS,
  MAX_UNAVAILABLE_REASON_CHARS,
  cliIdentifier,
  effortLevel,
  nonEmptyText,
  positiveWhole,
  textOfUnits,
} from './wire-fields';

export const AuthHealthSchema = z.enum(['healthy', 'needs-reauth', 'unknown']);
export type AuthHealth = z.infer<typeof AuthHealthSchema>;

export const ConnectResultStatusSchema = z.enum([
  'connected',
  'needs-login',
  'installed-needs-login',
  'not-installed',
  'failed',
]);
export const DisconnectResultStatusSchema = z.enum(['disconnected', 'not-connected', 'failed']);
export const LoginEventKindSchema = z.enum(['line', 'url', 'code', 'done', 'failed']);
export const LoginResultStatusSchema = z.enum(['connected', 'failed', 'cancelled']);

/** One model a connected CLI offers; any effort level passes, the ladder is not the limit. */
export const CliModelInfoSchema = z.object({
  id: cliIdentifier,
  name: cliIdentifier,
  recommended: z.boolean().optional(),
  effortLevels: z.array(effortLevel).max(MAX_EFFORT_LEVELS).optional(),
  defaultEffort: effortLevel.optional(),
  contextWindow: positiveWhole.max(MAX_CONTEXT_WINDOW_TOKENS).optional(),
});
export type CliModelInfo = z.infer<typeof CliModelInfoSchema>;

/** One CLI of a device; any tool id passes, so an unknown CLI costs only its own entry. */
export const CliConnectionInfoSchema = z.object({
  toolId: cliIdentifier,
  authHealth: AuthHealthSchema,
  models: z.array(CliModelInfoSchema).optional(),
  unavailableReason: textOfUnits(1, MAX_UNAVAILABLE_REASON_CHARS).optional(),
});
export type CliConnectionInfo = z.infer<typeof CliConnectionInfoSchema>;

/**
 * A device's connection snapshot: each entry stands on its own and a bad one is dropped, so one
 * hostile entry cannot blank the device's whole list. A piece of the result records, not one itself.
 */
export const CliConnectionsSchema = z.array(z.unknown()).transform((entries) =>
  entries.flatMap((entry) => {
    const checked = CliConnectionInfoSchema.safeParse(entry);
    return checked.success ? [checked.data] : [];
  }),
);

export const ConnectInstructionSchema = z.object({
  requestId: nonEmptyText,
  toolId: nonEmptyText,
  install: z.boolean(),
});
export type ConnectInstruction = z.infer<typeof ConnectInstructionSchema>;

export const CliConnectResultSchema = z.object({
  toolId: nonEmptyText,
  status: ConnectResultStatusSchema,
  authHealth: AuthHealthSchema.optional(),
  guidance: z.string().optional(),
  reason: z.string().optional(),
  connections: CliConnectionsSchema.optional(),
});
export type CliConnectResult = z.infer<typeof CliConnectResultSchema>;

export const DisconnectInstructionSchema = z.object({
  requestId: nonEmptyText,
  toolId: nonEmptyText,
});
export type DisconnectInstruction = z.infer<typeof DisconnectInstructionSchema>;

export const CliDisconnectResultSchema = z.object({
  toolId: nonEmptyText,
  status: DisconnectResultStatusSchema,
  reason: z.string().optional(),
  connections: CliConnectionsSchema.optional(),
});
export type CliDisconnectResult = z.infer<typeof CliDisconnectResultSchema>;

export const LoginInstructionSchema = z.object({
  requestId: nonEmptyText,
  toolId: nonEmptyText,
});
export type LoginInstruction = z.infer<typeof LoginInstructionSchema>;

export const CliLoginEventSchema = z.object({
  requestId: nonEmptyText,
  kind: LoginEventKindSchema,
  value: z.string().optional(),
  authHealth: AuthHealthSchema.optional(),
});
export type CliLoginEvent = z.infer<typeof CliLoginEventSchema>;

/** Text the user typed for the CLI's sign-in prompt. */
export const CliLoginInputSchema = z.object({
  requestId: nonEmptyText,
  input: nonEmptyText,
});
export type CliLoginInput = z.infer<typeof CliLoginInputSchema>;

export const CliLoginResultSchema = z.object({
  toolId: nonEmptyText,
  status: LoginResultStatusSchema,
  authHealth: AuthHealthSchema.optional(),
  reason: z.string().optional(),
  connections: CliConnectionsSchema.optional(),
});
export type CliLoginResult = z.infer<typeof CliLoginResultSchema>;
