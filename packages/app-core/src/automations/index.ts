export {
  automationMinutesSchema,
  fetchAutomationMinutes,
  useAutomationMinutesRead,
  type AutomationMinutes,
} from './automation-minutes';
export * from './automation-record';
export * from './automation-view-rules';
export * from './automation-cadence-rules';
export * from './local-automation-input';
export * from './automation-run-readings';
export * from './server-answers';
export * from './read-all-automation-pages';
export * from './server-automation-store';
export * from './automations-seam';
export * from './use-server-automation-store';
export * from './ai-settings';
export * from './lane-switch';
export * from './automation-form';
export * from './use-automations-controller';
export * from './automation-authoring';
export * from './automation-submission';
export * from './desktop-sections';
export * from './shared-row-state';
export * from './mirror-inputs';
export * from './adopt-shared-automation';
export * from './automations-screen-lists';
export * from './automations-screen-views';
export * from './automations-screen-deps';
export * from './use-automations-screen';
export * from './lane-switch-messages';
export * from './use-row-actions';
export * from './use-shared-actions';
export * from './use-authoring-actions';
export * from './use-lane-switch-actions';
export * from './sweep-revoked-mirrors';
