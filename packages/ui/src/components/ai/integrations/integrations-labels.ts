/*
 * Declares the texts that the integrations components receive as props, so that none of them holds
 * wording of its own. The form texts are a shared base for the Add and Edit dialogs, and the last
 * interface joins the groups into the one object the manager takes.
 */
import type { IntegrationScope, VerdictLabels } from '@brimloft/app-core';

/**
 * A Record over the scope union, so a scope added to that union fails to compile until it has a
 * text.
 */
export type ScopeLabels = Record<IntegrationScope, string>;

/** The texts of the form pieces the Add and Edit dialogs share. */
export interface FormLabels extends VerdictLabels {
  labelField: string;
  labelPlaceholder: string;
  scopeField: string;
  scopes: ScopeLabels;
  validate: string;
  validating: string;
  save: string;
  saving: string;
  cancel: string;
}

export interface ConnectDialogLabels extends FormLabels {
  addTitle: string;
  addDescription: string;
  catalogEmpty: string;
  locked: { badge: string; description: string };
  back: string;
  groups: { mcp: string; api: string };
  connectDescription: string;
  oauthDescription: string;
  scopeUnavailable: string;
  oauthSignIn: string;
  oauthConnected: string;
}

export interface CardLabels {
  healthHealthy: string;
  healthUnhealthy: string;
  healthExpired: string;
  healthUnknown: string;
  connectorLeft: string;
  checkedAt: string;
  identity: string;
  connectedBy: string;
  recheck: string;
  rechecking: string;
  /**
   * Contains a `name` placeholder, which the card fills with the connection's name to form the
   * accessible name of the icon-only menu button.
   */
  moreActions: string;
  edit: string;
  disconnect: string;
  /**
   * Optional: without it the card offers no reconnect, even if a callback is passed.
   */
  reconnect?: string;
  scopes: ScopeLabels;
}

export interface EditDialogLabels extends FormLabels {
  title: string;
  description: string;
  /**
   * Replaces description when the catalog entry signs in through OAuth, where the dialog offers no
   * credential replacement.
   */
  oauthDescription: string;
  scopeFixed: string;
  replaceCredentials: string;
  replaceHint: string;
  keepCredentials: string;
}

export interface ToastLabels {
  toastLoadFailed: string;
  toastConnected: string;
  toastConnectFailed: string;
  toastUpdated: string;
  toastUpdateFailed: string;
  toastDisconnected: string;
  toastDisconnectFailed: string;
  toastHealthOk: string;
  toastHealthFailed: string;
  toastHealthUnavailable: string;
  toastOauthConnected: string;
  toastOauthFailed: string;
  toastOauthNotConfigured: string;
  toastOauthLimit: string;
  toastOauthPlacementForbidden: string;
  toastOauthPlacementLeft: string;
}

/** Every text of the integrations surface; placeholders stay in for the pieces to fill. */
export interface IntegrationsLabels extends ConnectDialogLabels, CardLabels, ToastLabels {
  add: string;
  emptyTitle: string;
  scaffoldTitle: string;
  scaffoldDescription: string;
  loadErrorTitle: string;
  loadErrorDescription: string;
  retry: string;
  scopes: ScopeLabels;
  /**
   * Nested rather than extended, because keys such as oauthDescription also exist in the Add
   * dialog's texts and may need different wording here.
   */
  editDialog: EditDialogLabels;
}
