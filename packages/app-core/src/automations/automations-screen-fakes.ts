/*
 * Supplies in-memory doubles for testing the automations screen model. A world holds the mutable
 * lists and the two stores and platform that read them; its parts are then assembled with a form
 * into the full set of screen dependencies. Tests steer results by changing the lists and check
 * effects through the mocks and the recorded saves.
 */
import { vi } from 'vitest';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation, AutomationRunResult } from './automation-record';
import { local } from './automation-test-rows';
import type { AutomationsPlatform, DeviceAutomationStore } from './automations-seam';
import type { LocalUserAutomationInput } from './local-automation-input';
import type { ServerAutomationList, ServerAutomationStore } from './server-automation-store';
import type { AutomationsController } from './use-automations-controller';
import type { AutomationsScreenDeps } from './automations-screen-deps';

/** Stores of both lanes over plain lists, recording every call, for screen-model tests. */
export interface Lists {
  /**
   * The lanes fail differently: "fail" makes the device list reject, while a null server list is
   * returned as the answer.
   */
  device: LocalAutomation[] | 'fail';
  server: Automation[] | null;
}

export function fakeWorld(initial: Lists, options: { refuseSaves?: boolean } = {}) {
  // The stores look at this copy on every call, so a test can reassign lists.device or
  // lists.server midway without altering the object it passed in.
  const lists = { ...initial };
  const saves: LocalUserAutomationInput[] = [];
  let visible: () => void = () => undefined;
  const device = {
    prepare: vi.fn(async () => undefined),
    list: vi.fn(async () => {
      if (lists.device === 'fail') throw new Error('down');
      return lists.device;
    }),
    save: vi.fn(async (input: LocalUserAutomationInput) => {
      // Recorded before the refusal, so a refused save still appears in saves.
      saves.push(input);
      if (options.refuseSaves === true) throw new Error('refused');
      if (lists.device !== 'fail') {
        // Only a row with the same id changes; an input with a new or missing id adds no row.
        // Mapping builds a new array, so lists returned earlier stay as they were.
        lists.device = lists.device.map((row) =>
          row.id === input.id ? ({ ...row, ...input } as LocalAutomation) : row,
        );
      }
      // The answer is the test defaults overlaid with the input, not the stored row, so fields
      // missing from the input can differ from the list.
      return local(input as Partial<LocalAutomation>);
    }),
    saveBuiltIn: vi.fn(async (id: string, enabled: boolean) =>
      local({ id, enabled, builtIn: true }),
    ),
    remove: vi.fn(async () => undefined),
    run: vi.fn(async (): Promise<AutomationRunResult> => 'started'),
  } as unknown as DeviceAutomationStore;
  // The writes here only report success: none of them changes lists.server, so a later list shows
  // the same rows.
  const server = {
    list: vi.fn(async (): Promise<ServerAutomationList | null> =>
      lists.server === null
        ? null
        : { automations: lists.server, maxAutomations: null, personal: [], personalMinutes: null },
    ),
    create: vi.fn(async () => ({ ok: true, status: 201, id: 'new' })),
    update: vi.fn(async () => ({ ok: true, status: 200 })),
    setEnabled: vi.fn(async () => true),
    setModel: vi.fn(async () => true),
    run: vi.fn(async () => ({ ok: true })),
    runs: vi.fn(async () => []),
    remove: vi.fn(async () => true),
  } as unknown as ServerAutomationStore;
  const platform: AutomationsPlatform = {
    readBackgroundConsent: vi.fn(async () => true),
    // One listener is held at a time, a later subscription replacing the earlier one, and the
    // returned unsubscribe does nothing.
    subscribeVisible: (onVisible) => {
      visible = onVisible;
      return () => undefined;
    },
  };
  // The arrow looks up the listener when called; returning visible itself would hand out the
  // initial no-op.
  return { lists, saves, device, server, platform, showAgain: () => visible() };
}

/**
 * Overrides reach only the fields. Name and prompt are padded with spaces, so a test can tell
 * whether they were trimmed.
 */
export const form = (over: Partial<AutomationsController['fields']> = {}, submitDisabled = false) =>
  ({
    fields: {
      name: ' n ',
      prompt: ' p ',
      modelKey: '',
      lane: 'local-cli',
      enabled: true,
      intervalMinutes: 60,
      ...over,
    },
    submitDisabled,
    setLane: vi.fn(),
    setModel: vi.fn(),
    load: vi.fn(),
    reset: vi.fn(),
  }) as unknown as AutomationsController;

export function deps(
  world: ReturnType<typeof fakeWorld>,
  more: Partial<AutomationsScreenDeps> = {},
  withDevice = true,
): AutomationsScreenDeps {
  // Without a device the store has no device key at all, as on a host lacking that lane. Overrides
  // replace whole top-level members, so passing capabilities means giving all three flags.
  return {
    store: {
      ...(withDevice ? { device: world.device } : {}),
      server: world.server,
      platform: world.platform,
    },
    capabilities: { canAuthor: true, sharedLaneOffered: true, backgroundConsentReadable: true },
    notify: { success: vi.fn(), error: vi.fn() },
    translator: { t: (key: string) => key },
    form: form(),
    canRead: true,
    scopeKey: 'A',
    lifecycle: 'background',
    deviceId: 'local',
    onDeviceDefaultModelKey: 'codex@local',
    resolveCloudModelKey: async () => null,
    ...more,
  };
}
