/**
 * Defines the wording of the authoring dialog in two forms: English defaults that can be used
 * directly, and translation keys for a host that translates its text. Every label is optional
 * here, so a caller may override a few and let the dialog fill in the rest from the defaults.
 * authoringLabelKeys picks the keys from the state of the host and the form, and the caller turns
 * them into text before passing them on.
 */
export interface AutomationAuthoringLabels {
  createTitle?: string;
  editTitle?: string;
  createDescription?: string;
  editDescription?: string;
  laneLabel?: string;
  laneLocalTitle?: string;
  laneLocalDescription?: string;
  laneCloudTitle?: string;
  laneCloudDescription?: string;
  nameLabel?: string;
  namePlaceholder?: string;
  promptLabel?: string;
  promptPlaceholder?: string;
  modelLabel?: string;
  resetModel?: string;
  cadenceLabel?: string;
  cronOption?: string;
  cronLabel?: string;
  cronPlaceholder?: string;
  cronHint?: string;
  cancel?: string;
  createSubmit?: string;
  createSaving?: string;
  editSubmit?: string;
  editSaving?: string;
}

/**
 * Required makes the compiler demand a default for each label, so adding one to the interface
 * means adding its English text here too.
 */
export const DEFAULT_AUTHORING_LABELS: Required<AutomationAuthoringLabels> = {
  createTitle: 'New automation',
  editTitle: 'Edit automation',
  createDescription: 'Give it a prompt and a cadence, and it runs on its own.',
  editDescription: 'Change what this automation runs, and how often.',
  laneLabel: 'Where it runs',
  laneLocalTitle: 'On this device',
  laneLocalDescription: 'Costs nothing, runs while the app is open.',
  laneCloudTitle: 'In the cloud',
  laneCloudDescription: 'Paid from your balance, keeps running when it is closed.',
  nameLabel: 'Name',
  namePlaceholder: 'Daily summary',
  promptLabel: 'Prompt',
  promptPlaceholder: 'What should it do on every run?',
  modelLabel: 'Model',
  resetModel: 'Use default',
  cadenceLabel: 'How often',
  cronOption: 'Custom schedule',
  cronLabel: 'Schedule',
  cronPlaceholder: '0 9 * * 1-5',
  cronHint: "Standard cron, in this device's timezone.",
  cancel: 'Cancel',
  createSubmit: 'Create',
  createSaving: 'Creating...',
  editSubmit: 'Save',
  editSaving: 'Saving...',
};

/**
 * The flags are taken as given and not checked against each other. The authoring component derives
 * definitionMode as no device lane with the local lane chosen, so there it is never true together
 * with deviceLane.
 */
export interface AuthoringLabelContext {
  deviceLane: boolean;
  definitionMode: boolean;
  editingDefinition: boolean;
  localLane: boolean;
}

/** The key of each label that depends on the host and the form, under "screens.automations". */
export function authoringLabelKeys(
  context: AuthoringLabelContext,
): Record<keyof AutomationAuthoringLabels, string | null> {
  const { deviceLane, definitionMode, editingDefinition, localLane } = context;
  // The device lane is tested first and wins over definition mode. With deviceLane false and
  // definitionMode true the key becomes create.definition_description; with both false the plain
  // one stays.
  let createDescription = 'create.description';
  if (deviceLane) createDescription = 'create.description_with_lane';
  else if (definitionMode) createDescription = 'create.definition_description';
  // The return type requires an entry for each label, so a new label cannot be forgotten here.
  // Null for resetModel means there is no key to translate and the caller supplies that text
  // itself. The cron hint follows the chosen lane, while the local lane's title and hint follow
  // the host.
  return {
    createTitle: 'create.title',
    editTitle: 'edit.title',
    createDescription,
    editDescription:
      editingDefinition || definitionMode ? 'edit.definition_description' : 'edit.description',
    laneLabel: 'lane.label',
    laneLocalTitle: deviceLane ? 'lane.local_label' : 'lane.shared_lane_label',
    laneLocalDescription: deviceLane ? 'lane.local_hint' : 'lane.shared_hint',
    laneCloudTitle: 'lane.cloud_label',
    laneCloudDescription: 'lane.cloud_hint',
    nameLabel: 'create.name_label',
    namePlaceholder: 'create.name_placeholder',
    promptLabel: 'create.prompt_label',
    promptPlaceholder: 'create.prompt_placeholder',
    modelLabel: 'create.model_label',
    resetModel: null,
    cadenceLabel: 'create.cadence_label',
    cronOption: 'create.cron_option',
    cronLabel: 'create.cron_label',
    cronPlaceholder: 'create.cron_placeholder',
    cronHint: localLane ? 'create.cron_hint_local' : 'create.cron_hint',
    cancel: 'create.cancel',
    createSubmit: 'create.submit',
    createSaving: 'create.saving',
    editSubmit: 'edit.submit',
    editSaving: 'edit.saving',
  };
}
