/*
 * Declares, as types only, what the automations screen is handed from outside: stores,
 * capabilities, notices, translation, the form and the device's identity. Nothing runs here, so
 * tests can supply plain fakes.
 */
import type { AutomationsStoreSeam } from './automations-seam';
import type { RuntimeLifecycle } from './shared-row-state';
import type { AutomationsController } from './use-automations-controller';

export interface AutomationsCapabilities {
  /** Read by the screen body. */
  canAuthor: boolean;
  sharedLaneOffered: boolean;
  backgroundConsentReadable: boolean;
}

export interface AutomationsNotifier {
  success(text: string): void;
  error(text: string): void;
}

export interface AutomationsScreenDeps {
  store: AutomationsStoreSeam;
  capabilities: AutomationsCapabilities;
  notify: AutomationsNotifier;
  /** Resolves keys under "screens.automations". */
  translator: { t(key: string): string };
  form: AutomationsController;
  canRead: boolean;
  scopeKey: string | null;
  lifecycle: RuntimeLifecycle | null;
  deviceId: string;
  onDeviceDefaultModelKey: string;
  /**
   * Null is an allowed answer, so callers must cope with having no cloud model.
   */
  resolveCloudModelKey(): Promise<string | null>;
}
