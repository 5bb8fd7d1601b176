import { z } from 'zod';
import { isLoopbackMcpUrl, MCP_SERVER_NAME_PATTERN } from '../core/mcp-name';
import { isValidProjectId } from '../core/project-id';

/** Longer than two heartbeats of the shell's publisher (240 s each), so one missed beat keeps it. */
export const APP_TOOLS_TTL_MS = 600_000;

export const appToolsBodySchema = z.object({
  name: z.string().regex(MCP_SERVER_NAME_PATTERN, 'name must be 1-64 letters, digits, "_" or "-"'),
  url: z.string().refine(isLoopbackMcpUrl, 'url must be a loopback http(s) URL'),
  project: z.union([
    z.null(),
    z.string().refine(isValidProjectId, 'project must be a valid project id'),
  ]),
});
export type AppToolsRegistration = z.infer<typeof appToolsBodySchema>;

/** The app-tools endpoint the shell registered for automation runs; it lapses unless refreshed. */
export function createAppToolsRegistry(now: () => number) {
  let held: { registration: AppToolsRegistration; expiresAt: number } | null = null;
  return {
    register(registration: AppToolsRegistration): void {
      held = { registration, expiresAt: now() + APP_TOOLS_TTL_MS };
    },
    withdraw(): void {
      held = null;
    },
    /** The registration a run of this project may mount, or null (none, lapsed, or another project's). */
    forProject(project: string | null): AppToolsRegistration | null {
      if (held === null || now() >= held.expiresAt) return null;
      return held.registration.project === project ? held.registration : null;
    },
  };
}
export type AppToolsRegistry = ReturnType<typeof createAppToolsRegistry>;
