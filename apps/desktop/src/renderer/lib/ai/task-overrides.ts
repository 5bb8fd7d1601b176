import type { LocalTaskOverride } from '../local-drive/drive-records';

/** The runtime's overrides document of one workspace: task id to its override. */
export type TaskOverridesDocument = Readonly<Record<string, LocalTaskOverride>>;

/** The page's view of the document; only a read that answered is ever "ready". */
export type TaskOverridesLoad =
  | { status: 'loading' }
  | { status: 'ready'; overrides: TaskOverridesDocument }
  | { status: 'failed' };

/** One row's request; a null model key clears the task's override. */
export interface TaskOverrideChange {
  modelKey: string | null;
  effort: string | null;
}

export const CLEAR_TASK_OVERRIDE: TaskOverrideChange = { modelKey: null, effort: null };

/** A new document with the change applied; the input is never modified. */
export function applyTaskOverride(
  document: TaskOverridesDocument,
  taskId: string,
  change: TaskOverrideChange,
): TaskOverridesDocument {
  // Built from entries, so a task named "__proto__" stays an own key.
  const rest = Object.entries(document).filter(([id]) => id !== taskId);
  if (change.modelKey === null) return Object.fromEntries(rest);
  const override: LocalTaskOverride = { modelKey: change.modelKey };
  if (change.effort !== null && change.effort !== '' && change.effort !== 'default') {
    override.effort = change.effort;
  }
  return Object.fromEntries([...rest, [taskId, override]]);
}

/** The whole document to write; none unless a read answered, so nothing is written over unread data. */
export function composeTaskOverridesWrite(
  load: TaskOverridesLoad,
  taskId: string,
  change: TaskOverrideChange,
): TaskOverridesDocument | null {
  return load.status === 'ready' ? applyTaskOverride(load.overrides, taskId, change) : null;
}
