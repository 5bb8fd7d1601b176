/*
 * Resolves the wording of the automation card and the detail dialog through the caller's
 * translator, so both receive finished strings instead of keys. The two builders are plain
 * mappings and hold no state.
 */
import type {
  AutomationCardLabels,
  AutomationDetailLabels,
} from '../../components/ai/automations/automation-labels';
import type { ScopedTranslator } from './automation-screen-context';

export const cardLabels = (t: ScopedTranslator): AutomationCardLabels => ({
  nextRunLabel: t('next_run_label'),
  statusEnabled: t('status.enabled'),
  statusDisabled: t('status.disabled'),
  statusAlwaysOn: t('status.always_on'),
  toggleLabel: t('status.toggle_label'),
});

/**
 * Passing '{device}' as the value of `device` writes the same token back into the translated text,
 * so it survives this step. The `delete` text serves both the action and its confirmation button.
 */
export const detailLabels = (t: ScopedTranslator): AutomationDetailLabels => ({
  promptLabel: t('prompt_label'),
  modelLabel: t('model_label'),
  laneLabel: t('lane.label'),
  lastRunLabel: t('last_run_label'),
  neverRun: t('never_run'),
  lastResultLabel: t('last_result_label'),
  nextRunLabel: t('next_run_label'),
  // The dialog fills the placeholder in itself.
  devicePinned: t('device_pinned', { device: '{device}' }),
  runNow: t('run_now'),
  delete: t('delete'),
  deleteConfirmTitle: t('delete_confirm.title'),
  deleteConfirmDescription: t('delete_confirm.description'),
  deleteConfirmLabel: t('delete'),
  cancelLabel: t('create.cancel'),
  history: t('history'),
  historyTitle: t('history_title'),
  historyEmpty: t('history_empty'),
  runInProgress: t('run_in_progress'),
  openAsChat: t('open_as_chat'),
});
