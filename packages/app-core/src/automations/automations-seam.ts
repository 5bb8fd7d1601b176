import type { LocalAutomation } from '../local-drive/local-automation';
import type { AutomationRunResult } from './automation-record';
import type { LocalUserAutomationInput } from './local-automation-input';
import type { ServerAutomationStore } from './server-automation-store';

/** The device lane as the surface sees it; the desktop binds it to the runtime client. */
export interface DeviceAutomationStore {
  /** Settles when the lane is ready or known not to be; never rejects. */
  prepare(): Promise<void>;
  list(): Promise<LocalAutomation[]>;
  /** Rejects on any refusal, carrying the runtime's status when it answered one. */
  save(input: LocalUserAutomationInput): Promise<LocalAutomation>;
  saveBuiltIn(id: string, enabled: boolean): Promise<LocalAutomation>;
  remove(id: string): Promise<void>;
  run(id: string): Promise<AutomationRunResult>;
}

export interface AutomationsPlatform {
  readBackgroundConsent(): Promise<boolean>;
  /** Answers the function that ends the subscription. */
  subscribeVisible(onVisible: () => void): () => void;
}

/** What a host hands the Automations surface; `device` only where a device lane exists. */
export interface AutomationsStoreSeam {
  device?: DeviceAutomationStore;
  server: ServerAutomationStore;
  platform: AutomationsPlatform;
}
