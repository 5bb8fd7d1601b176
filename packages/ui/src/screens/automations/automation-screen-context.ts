import type { ReactNode } from 'react';
import type {
  AutomationMinutes,
  AutomationsScreenModel,
  DeviceAutomationStore,
} from '@brimloft/app-core';
import type { AutomationChipCopy } from '../../components/ai/automations/automation-authoring';
import type {
  AutomationCardLabels,
  AutomationDetailLabels,
} from '../../components/ai/automations/automation-labels';
import type { ModelOptions } from '../../components/ai/automations/model-options';
import type { AutomationRunChatRequest } from './automations-screen-rules';

/** The host's device lane: the runtime's automations of the active project and their facts. */
export interface LocalAutomationLane {
  store: DeviceAutomationStore;
  deviceId: string;
  lifecycle: 'background' | 'app-scoped' | null;
  configUnreadable: boolean;
  /** What the host says above the list of what the device keeps, or nothing. */
  notice?: ReactNode;
  deviceDefaultModelKey: string;
  onDeviceDefaultModelKey: string;
  onDeviceOptions: ModelOptions;
  backgroundConsentReadable: boolean;
  readBackgroundConsent(): Promise<boolean>;
}

export type ScopedTranslator = (key: string, values?: Record<string, string | number>) => string;

/** The host's run-to-conversation capability as this screen uses it. */
export interface AutomationRunChatCapability {
  lanes: readonly string[];
  open(request: AutomationRunChatRequest): void | Promise<void>;
}

/** What the card and dialog renderers of one render share. */
export interface AutomationScreenContext {
  model: AutomationsScreenModel;
  t: ScopedTranslator;
  locale: string;
  lane: LocalAutomationLane | undefined;
  canAuthor: boolean;
  minutes: AutomationMinutes | null;
  accountDefaultKey: string | null;
  cloudOptions: ModelOptions;
  /** The whole key "screens.models.reset_to_default", resolved. */
  resetToDefaultLabel: string;
  humanizeCadence(minutes: number): string;
  formatRelative(epochMs: number): string;
  /** A past time: one the clock has not reached yet reads as now. */
  formatPast(epochMs: number): string;
  cardLabels: AutomationCardLabels;
  detailLabels: AutomationDetailLabels;
  chip: AutomationChipCopy;
  runChat: AutomationRunChatCapability | null;
  openRunAsChat(request: AutomationRunChatRequest): Promise<void>;
}
