/*
 * Builds complete automation records for tests from fixed defaults, with the overrides spread last
 * so that a test names only the fields it cares about.
 */
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation } from './automation-record';

/** Rows of the shapes the runtime and the backend list, for tests. */
export function local(overrides: Partial<LocalAutomation> = {}): LocalAutomation {
  return {
    origin: 'local',
    id: 'l1',
    name: 'Digest',
    prompt: 'Summarise',
    enabled: true,
    builtIn: false,
    runState: {},
    intervalMinutes: 60,
    ...overrides,
  } as LocalAutomation;
}

/**
 * The defaults describe a CLI definition: lane "local-cli", no model, version 2. There is no cast
 * here, so a new required field on Automation fails to compile until it gets a default.
 */
export function row(overrides: Partial<Automation> = {}): Automation {
  return {
    id: 'd1',
    name: 'Shared digest',
    description: 'team',
    prompt: 'Summarise the week',
    model: null,
    lane: 'local-cli',
    version: 2,
    effort: null,
    intervalMinutes: 30,
    cron: null,
    timezone: null,
    enabled: true,
    builtin: false,
    toggleable: true,
    nextRunAt: '2026-01-01T00:00:00.000Z',
    lastRunAt: null,
    lastResult: null,
    lastError: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
}
