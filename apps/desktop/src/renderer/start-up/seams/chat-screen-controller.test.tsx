// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectedFolderState } from '../../lib/workspace/device-workspace';
import {
  ChatControllerContext,
  type ChatController,
} from '../../lib/chat-binding/chat-controller-context';
import { LocalDriveRequestError } from '../../lib/local-drive/index';
import { stubChatController } from '../../testing/chat-controller-stub';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { useDesktopChatScreenController } from './chat-screen-controller';

const PROJECT = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';

/**
 * Factories given to vi.mock run before the module's own constants are set, so what they use is
 * made with vi.hoisted. The folder sits in a holder object, which lets a test replace it after the
 * mock is in place.
 */
const folder = vi.hoisted(() => ({ current: null as ConnectedFolderState | null }));
const folderFiles = vi.hoisted(() => vi.fn(async () => ['src/a.ts', 'src/b.ts']));

vi.mock('../../lib/workspace/use-connected-folder', () => ({
  useConnectedFolder: () => folder.current,
}));
vi.mock('../../lib/bridge/bridge-events', () => ({ bridgeEvents: { folderFiles } }));

function controller(useLocalRunner: boolean): ChatController {
  return stubChatController({ useLocalRunner, canCompact: true });
}

/**
 * Sets what the mocked folder hook answers before rendering, because the hook under test reads it
 * on its first render. A null value stands for a screen outside a chat controller.
 */
function adapted(value: ChatController | null, path: string | null) {
  folder.current = { projectId: PROJECT, status: 'ready', path, error: null, busy: false };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ChatControllerContext.Provider value={value}>{children}</ChatControllerContext.Provider>
  );
  return renderHook(useDesktopChatScreenController, { wrapper });
}

// Clears the recorded calls only; the mock goes on resolving the same two files.
beforeEach(() => folderFiles.mockClear());

describe('useDesktopChatScreenController', () => {
  it('answers null outside a chat controller', () => {
    expect(adapted(null, '/work/site').result.current).toBeNull();
  });

  // After the name, each row gives useLocalRunner and the folder path, then the expected
  // compactAvailable and spendsCredits, the lane, and whether files can be mentioned. The cloud
  // row has a folder and still offers no mentions: both the device lane and a path are needed.
  it.each<[string, boolean, string | null, boolean, 'local' | 'cloud', boolean]>([
    ['the cloud lane', false, '/work/site', true, 'cloud', false],
    ['the device lane without a folder', true, null, false, 'local', false],
    ['the device lane with a folder', true, '/work/site', false, 'local', true],
  ])('%s', (_name, local, path, hosted, lane, mentions) => {
    const screen = adapted(controller(local), path).result.current;
    // canCompact comes unchanged from the stub, while compactAvailable is worked out from the
    // lane, so on the device lane the two differ.
    expect(screen).toMatchObject({
      compactAvailable: hosted,
      spendsCredits: hosted,
      analyticsLane: lane,
      canCompact: true,
      configUnreadable: false,
    });
    // Tests for the key itself, since the hook leaves mentionSource out instead of setting it to
    // undefined.
    expect(screen !== null && 'mentionSource' in screen).toBe(mentions);
  });

  it("lists the connected folder's files for an @-mention and keeps the same source", async () => {
    const view = adapted(controller(true), '/work/site');
    const first = view.result.current?.mentionSource;
    view.rerender();
    // The controller object is rebuilt on each render, so only the memo can keep this function
    // identical.
    expect(view.result.current?.mentionSource).toBe(first);
    await expect(first?.('src')).resolves.toEqual([{ path: 'src/a.ts' }, { path: 'src/b.ts' }]);
    expect(folderFiles).toHaveBeenCalledWith(PROJECT, 'src');
  });

  it('answers what became of a link, with the address to copy when no browser opens it', async () => {
    const fake = createFakeNativeApi();
    installFakeNativeApi(fake);
    const openLink = adapted(controller(false), null).result.current?.openLink;
    await expect(openLink?.('https://docs.example.test/a')).resolves.toEqual({ opened: true });
    // From here the bridge rejects, and openLink still resolves with an answer.
    fake.api.shell.openExternal.mockRejectedValue(new Error('xdg-open: no method available'));
    await expect(openLink?.('https://docs.example.test/a')).resolves.toEqual({
      opened: false,
      copyable: 'https://docs.example.test/a',
    });
    // Refused as well, but not an http address, so there is nothing to copy.
    await expect(openLink?.('file:///etc/passwd')).resolves.toEqual({
      opened: false,
      copyable: null,
    });
  });

  it('recovers from a device-lane refusal that names a run, and from nothing else', () => {
    const own = controller(true);
    const screen = adapted(own, null).result.current;
    const busy = new LocalDriveRequestError('busy', 409, 'run1');
    expect(screen?.conflictRecovery(busy)).toBe(own.resolveConflict);
    // The run id alone is not enough: with status 500 there is no recovery. Below, a plain Error
    // whose text is "409" gives none either, so the message is not parsed.
    expect(screen?.conflictRecovery(new LocalDriveRequestError('x', 500, 'run1'))).toBeNull();
    expect(screen?.conflictRecovery(new Error('409'))).toBeNull();
  });
});
