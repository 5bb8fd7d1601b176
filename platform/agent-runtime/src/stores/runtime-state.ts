import { basename, join } from 'node:path';
import { z } from 'zod';
import { isRecord } from '../core/message-of';
import { readStoredJsonFile, writeJsonFileAtomicSync } from '@brimloft/atomic-files';

/** The device scope of MCP server registrations. */
export const LOCAL_SCOPE = 'local';

const STATE_FILE = 'state.json';

const cadenceFields = {
  intervalMinutes: z.number().finite().optional(),
  cron: z.string().optional(),
  timezone: z.string().optional(),
};

export const storedAutomationSchema = z.object({
  id: z.string().min(1),
  name: z.string().min(1),
  prompt: z.string().min(1),
  enabled: z.boolean(),
  ...cadenceFields,
  cli: z.string().optional(),
  modelId: z.string().optional(),
  effort: z.string().optional(),
  sourceId: z.string().optional(),
  sourceVersion: z.number().finite().optional(),
  pausedReason: z.string().optional(),
});
export type StoredAutomation = z.infer<typeof storedAutomationSchema>;

const mcpServerSchema = z.looseObject({ url: z.string().optional() });

export const taskOverrideSchema = z.object({
  modelKey: z.string().optional(),
  effort: z.string().optional(),
});
export type TaskOverrides = Record<string, z.infer<typeof taskOverrideSchema>>;

export const runStateSchema = z.object({
  lastRunAt: z.number().optional(),
  lastOutcome: z.enum(['completed', 'failed', 'refused']).optional(),
  lastOutputText: z.string().optional(),
  nextRunAtMs: z.number().finite().optional(),
  armedFor: z.string().optional(),
});
export type AutomationRunState = z.infer<typeof runStateSchema>;

const stateSchema = z.object({
  allowlist: z.array(z.string()).default([]),
  automations: z.record(z.string(), z.array(storedAutomationSchema)).default({}),
  builtInEnabled: z.record(z.string(), z.record(z.string(), z.boolean())).default({}),
  connectedFolders: z.record(z.string(), z.string()).default({}),
  mcpServers: z.record(z.string(), z.record(z.string(), mcpServerSchema)).default({}),
  connectedClis: z.array(z.string()).default([]),
  taskOverrides: z.record(z.string(), z.record(z.string(), taskOverrideSchema)).default({}),
  // Read entry by entry: a run state of the wrong shape is dropped, never fatal.
  runStates: z.record(z.string(), z.record(z.string(), z.unknown())).default({}),
});
type StateData = z.infer<typeof stateSchema>;
export type StateField = keyof StateData;

const emptyState = (): StateData => stateSchema.parse({});

/** What a damaged state still holds: every field of its shape; `lost` names the others. */
function salvagedState(found: unknown): { data: StateData; lost: StateField[] | 'all' } {
  if (!isRecord(found)) return { data: emptyState(), lost: 'all' };
  const kept: Partial<Record<StateField, unknown>> = {};
  const lost = (Object.keys(stateSchema.shape) as StateField[]).filter((field) => {
    const parsed = stateSchema.shape[field].safeParse(found[field]);
    if (parsed.success) kept[field] = parsed.data;
    return !parsed.success;
  });
  return { data: stateSchema.parse(kept), lost };
}

/** What the store found of its file when it opened, when that was not the state last written. */
export type StateDamage =
  /** It was damaged: it lies beside under `aside`; `lost` names the fields that could not be kept. */
  | { kind: 'set-aside'; aside: string; lost: StateField[] | 'all' }
  /** It could not be read at all: it is left as it is, and no change is recorded. */
  | { kind: 'unreadable'; path: string; reason: string };

/** A change refused because the state could not be read: recording it would write over the file. */
export class StateUnreadableError extends Error {
  readonly code = 'STATE_UNREADABLE';

  constructor(reason: string) {
    super(`the runtime's state could not be read, so no change is recorded: ${reason}`);
    this.name = 'StateUnreadableError';
  }
}

/** The state as the store finds it, and what it found wrong with its file. */
function openedState(
  path: string,
  log: (line: string) => void,
): { data: StateData; damage: StateDamage | null } {
  let lost = 'all' as StateField[] | 'all';
  const stored = readStoredJsonFile(path, stateSchema, (found) => {
    const salvaged = salvagedState(found);
    lost = salvaged.lost;
    return salvaged.data;
  });
  if (stored.kind === 'missing') return { data: emptyState(), damage: null };
  if (stored.kind === 'read') return { data: stored.value, damage: null };
  if (stored.kind === 'unreadable') {
    log(
      `the runtime's state could not be read (${stored.reason}); it is left as it is, and no ` +
        'change of it is recorded',
    );
    return { data: emptyState(), damage: { kind: 'unreadable', path, reason: stored.reason } };
  }
  const kept =
    lost === 'all'
      ? 'none of it could be read'
      : `all of it is kept but ${lost.join(', ')}, which could not be read`;
  log(
    `the runtime's state file was damaged; it is set aside as ${basename(stored.aside)}, and ${kept}`,
  );
  return { data: stored.value, damage: { kind: 'set-aside', aside: stored.aside, lost } };
}

/** A record's own entry: a key such as "constructor" must not read what the prototype holds. */
function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

function runStateOf(stored: unknown): AutomationRunState {
  const parsed = runStateSchema.safeParse(stored ?? {});
  return parsed.success ? parsed.data : {};
}

/**
 * The runtime's persisted state: allowlist, device automations with their run state, built-in
 * toggles, folder grants, MCP servers, connected CLIs and task overrides.
 */
export interface RuntimeState {
  /** What was wrong with the stored file when the store opened it, or null when nothing was. */
  damage(): StateDamage | null;
  allowlist(): string[];
  setAllowlist(projects: string[]): void;
  automations(workKey: string): StoredAutomation[];
  putAutomation(workKey: string, automation: StoredAutomation): void;
  deleteAutomation(workKey: string, id: string): boolean;
  builtInEnabled(workKey: string, id: string): boolean | undefined;
  setBuiltInEnabled(workKey: string, id: string, enabled: boolean): void;
  connectedFolder(project: string): string | null;
  setConnectedFolder(project: string, path: string): void;
  removeConnectedFolder(project: string): void;
  mcpServerNames(scope: string): string[];
  removeMcpServer(scope: string, name: string): void;
  connectedClis(): string[];
  connectCli(id: string): void;
  taskOverrides(workKey: string): TaskOverrides;
  setTaskOverrides(workKey: string, overrides: TaskOverrides): void;
  runState(workKey: string, id: string): AutomationRunState;
  /** Merges into the stored run state, so a run's outcome keeps the armed slot and vice versa. */
  patchRunState(workKey: string, id: string, patch: AutomationRunState): void;
  /** Patches by work key, then automation id, in one write. */
  patchRunStates(patches: ReadonlyMap<string, ReadonlyMap<string, AutomationRunState>>): void;
}

/**
 * Opens the state store in the runtime's data root. A damaged file is set aside and what it still
 * holds kept; one that cannot be read at all is never written over, so every change is refused.
 */
export function openRuntimeState(appDataRoot: string, log: (line: string) => void): RuntimeState {
  const path = join(appDataRoot, STATE_FILE);
  const { data, damage } = openedState(path, log);
  const changing = () => {
    if (damage?.kind === 'unreadable') throw new StateUnreadableError(damage.reason);
  };
  const save = () => writeJsonFileAtomicSync(path, data);
  const patchRunStates: RuntimeState['patchRunStates'] = (patches) => {
    if (patches.size === 0) return;
    changing();
    for (const [workKey, byId] of patches) {
      const states = { ...own(data.runStates, workKey) };
      for (const [id, patch] of byId) states[id] = { ...runStateOf(own(states, id)), ...patch };
      data.runStates[workKey] = states;
    }
    save();
  };
  return {
    damage: () => damage,
    allowlist: () => [...data.allowlist],
    setAllowlist(projects) {
      changing();
      data.allowlist = [...projects];
      save();
    },
    automations: (workKey) => [...(own(data.automations, workKey) ?? [])],
    putAutomation(workKey, automation) {
      changing();
      const list = own(data.automations, workKey) ?? [];
      const at = list.findIndex((entry) => entry.id === automation.id);
      if (at === -1) list.push(automation);
      else list[at] = automation;
      data.automations[workKey] = list;
      save();
    },
    deleteAutomation(workKey, id) {
      changing();
      const list = own(data.automations, workKey) ?? [];
      const kept = list.filter((entry) => entry.id !== id);
      if (kept.length === list.length) return false;
      data.automations[workKey] = kept;
      save();
      return true;
    },
    builtInEnabled: (workKey, id) => own(own(data.builtInEnabled, workKey), id),
    setBuiltInEnabled(workKey, id, enabled) {
      changing();
      data.builtInEnabled[workKey] = { ...own(data.builtInEnabled, workKey), [id]: enabled };
      save();
    },
    connectedFolder: (project) => own(data.connectedFolders, project) ?? null,
    setConnectedFolder(project, folder) {
      changing();
      data.connectedFolders[project] = folder;
      save();
    },
    removeConnectedFolder(project) {
      changing();
      if (!Object.hasOwn(data.connectedFolders, project)) return;
      delete data.connectedFolders[project];
      save();
    },
    mcpServerNames: (scope) => Object.keys(own(data.mcpServers, scope) ?? {}),
    removeMcpServer(scope, name) {
      changing();
      const servers = own(data.mcpServers, scope);
      if (servers === undefined || !Object.hasOwn(servers, name)) return;
      delete servers[name];
      save();
    },
    connectedClis: () => [...data.connectedClis],
    connectCli(id) {
      changing();
      if (data.connectedClis.includes(id)) return;
      data.connectedClis.push(id);
      save();
    },
    taskOverrides: (workKey) => ({ ...own(data.taskOverrides, workKey) }),
    setTaskOverrides(workKey, overrides) {
      changing();
      data.taskOverrides[workKey] = { ...overrides };
      save();
    },
    runState: (workKey, id) => runStateOf(own(own(data.runStates, workKey), id)),
    patchRunState: (workKey, id, patch) =>
      patchRunStates(new Map([[workKey, new Map([[id, patch]])]])),
    patchRunStates,
  };
}
