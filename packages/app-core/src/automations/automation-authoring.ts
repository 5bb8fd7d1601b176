export type AutomationEditTarget = 'device' | 'server';

/** The four setters the dialog's close clears. */
export interface AutomationAuthoringState {
  setCreateOpen(open: boolean): void;
  resetForm(): void;
  setShareWithOrg(share: boolean): void;
  setEditTarget(target: AutomationEditTarget | null): void;
}

/** However the dialog was dismissed: a kept share tick would turn the next create workspace-wide. */
export function closeAutomationAuthoring(state: AutomationAuthoringState): void {
  state.setCreateOpen(false);
  state.resetForm();
  state.setShareWithOrg(false);
  state.setEditTarget(null);
}

export interface AuthoringModelSeedState {
  editing: boolean;
  editingDefinition: boolean;
  localLane: boolean;
  modelKey: string;
  /** The account default is still being read. */
  seedingDefault: boolean;
}

/** Whether an empty model field is filled from the host's preferred key. */
export function shouldSeedAuthoringModel(state: AuthoringModelSeedState): boolean {
  if (state.editing || state.editingDefinition || state.localLane) return false;
  return state.modelKey === '' && !state.seedingDefault;
}
