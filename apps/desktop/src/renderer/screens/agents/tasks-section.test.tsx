// @vitest-environment jsdom
import { getMessages } from '@brimloft/i18n';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { IntlProvider } from 'use-intl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalTaskOverride } from '../../lib/local-drive/drive-records';

type Document = Record<string, LocalTaskOverride>;

/**
 * Vitest moves mock factories above the imports, so the object they hand out has to be hoisted
 * with them. Both spies stay reachable from the tests, which set their answers one by one.
 */
const drive = vi.hoisted(() => ({
  taskOverrides: vi.fn<(project?: string | null) => Promise<Document>>(),
  saveTaskOverrides: vi.fn<(document: Document, project?: string | null) => Promise<void>>(),
}));

vi.mock('../../lib/local-drive', () => ({ createLocalDriveClient: () => drive }));
vi.mock('../../lib/runner', () => ({
  ensureRunnerReady: async () => ({ ok: true }),
  localDriveInfo: async () => ({ token: 't' }),
}));
// Spreads the real module first, so the section still runs its real option filtering and runner
// warm-up; just the roster hook is replaced.
vi.mock('../../lib/model-roster', async (original) => ({
  ...(await original<object>()),
  useLocalModelOptions: () => ({
    providers: [],
    modelsFor: () => [],
    // Echoing the key makes a row with an override show that key as its label, which the last test
    // finds by text.
    labelFor: (key: string | null) => key,
    selectionFor: () => null,
    loading: false,
    discover: () => undefined,
    reload: () => undefined,
  }),
}));
// The fixed project id is the one the read and write assertions expect, and readable must be true
// or the section would not load at all.
vi.mock('../../lib/workspace/workspace-hooks', () => ({
  useSharedWorkspace: () => ({
    organizationId: 'org-1',
    projectId: 'prj-1',
    key: 'org-1:prj-1',
    readable: true,
    notice: null,
  }),
}));

const { TasksSection } = await import('./tasks-section');

const KEY = 'codex@local@gpt-5';

beforeEach(() => {
  // A reset drops recorded calls and configured answers alike, so the "not called" check and each
  // test's own answers start from nothing.
  drive.taskOverrides.mockReset();
  drive.saveTaskOverrides.mockReset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns a getter instead of an element, so each check looks at the current DOM. The query throws
 * unless exactly one list item exists, so these tests rely on a single task being drawn.
 */
function draw() {
  render(
    <IntlProvider locale="en" messages={getMessages('en')}>
      <TasksSection />
    </IntlProvider>,
  );
  return () => screen.getByRole('listitem');
}

const button = (row: HTMLElement, name: string) => within(row).getByRole('button', { name });

describe('TasksSection', () => {
  it('keeps every row inert while the document loads, and after a failed read says so', async () => {
    let fail!: (error: Error) => void;
    // A promise executor runs at once, so fail is assigned before the section renders, and the
    // read stays pending until the test rejects it.
    drive.taskOverrides.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const row = draw();
    expect(button(row(), 'Change').hasAttribute('disabled')).toBe(true);
    fail(new Error('the agent runtime is not running'));
    await screen.findByText('Could not load task settings');
    expect(button(row(), 'Change').hasAttribute('disabled')).toBe(true);
    expect(drive.saveTaskOverrides).not.toHaveBeenCalled();
  });

  it('writes the whole document for its project, keeping tasks this build does not declare', async () => {
    drive.taskOverrides.mockResolvedValue({
      'content-review': { modelKey: KEY },
      'retired-task': { modelKey: 'grok@local' },
    });
    drive.saveTaskOverrides.mockResolvedValue(undefined);
    const success = vi.spyOn(toast, 'success');
    const row = draw();
    // The button turns enabled only when the read has finished; a click before that would land on
    // a disabled row and write nothing.
    await waitFor(() => expect(button(row(), 'Change').hasAttribute('disabled')).toBe(false));
    expect(drive.taskOverrides).toHaveBeenCalledWith('prj-1');
    await userEvent.click(button(row(), 'Use device default'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Task updated'));
    // Going back to the default removes the task's entry instead of storing nulls: two entries
    // were read, and the one without a row is all that is written.
    expect(drive.saveTaskOverrides).toHaveBeenCalledWith(
      { 'retired-task': { modelKey: 'grok@local' } },
      'prj-1',
    );
    expect(within(row()).getByText('Device default')).toBeTruthy();
  });

  it('a refused write restores the row and toasts the failure', async () => {
    drive.taskOverrides.mockResolvedValue({ 'content-review': { modelKey: KEY } });
    drive.saveTaskOverrides.mockRejectedValue(new Error('refused'));
    const failure = vi.spyOn(toast, 'error');
    const row = draw();
    await waitFor(() => expect(button(row(), 'Change').hasAttribute('disabled')).toBe(false));
    await userEvent.click(button(row(), 'Use device default'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Could not update the task'));
    // The key was the label before the click, so finding it after the failure toast shows that the
    // override came back.
    expect(within(row()).getByText(KEY)).toBeTruthy();
  });
});
