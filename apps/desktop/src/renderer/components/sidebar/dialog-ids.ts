// The dialogs the sidebar opens by id; each entry shows only while its dialog is registered.
export const CREATE_ORGANIZATION_DIALOG = 'create-organization';
export const CREATE_PROJECT_DIALOG = 'create-project';
export const SEND_FEEDBACK_DIALOG = 'send-feedback';
