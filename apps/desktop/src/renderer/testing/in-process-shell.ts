import type { NativeApi } from '../../preload/native-api';

/** A turn's scripted steps, as the fake CLI plays them; see the runtime's README. */
export type FakeStep = Record<string, unknown>;

export interface FakeCliRecord {
  pid: number;
  mode?: string;
  args?: string[];
  resume?: string;
  child?: number;
  answer?: unknown;
  prompt?: unknown;
  mcp?: unknown;
}

export interface InProcessShell {
  api: NativeApi;
  fake: {
    release(): void;
    gate(name: string): void;
    rescript(scenario: FakeCliScenario): void;
    records(): FakeCliRecord[];
  };
  answerFolderDialog(pick: string | null): void;
  drawFolderDialogWithout(missing: 'dialog tool' | 'display'): void;
  scratchFolder(): Promise<string>;
  runtimeDataRoot(): string;
  runtime(): { socketPath: string; token: string } | null;
  alive(pid: number): boolean;
  stagedConfig(): Promise<string>;
  /** Stops the runtime and starts a new one; `meanwhile` runs while none serves. */
  restartRuntime(meanwhile?: () => void): Promise<void>;
  close(): Promise<void>;
}

export interface FakeCliScenario {
  turns: Record<string, FakeStep[]>;
  signedIn?: boolean;
  title?: string;
  titleFails?: boolean;
  titleGate?: string;
  terminalExit?: number;
}

interface ShellModule {
  startInProcessShell(options: {
    scenario: FakeCliScenario;
    backendApiUrl?: string;
    programs?: readonly string[];
    installer?: boolean;
  }): Promise<InProcessShell>;
}

// The shell is Node code and this program has no Node types, so it is loaded by name at run time
// and seen only through the shape above.
const SHELL = '@brimloft/desktop/main/bridge/testing/in-process-shell';

/**
 * Starts the shell's channel handlers and runtime host in this process, over a forked runtime
 * with the fake CLI, and installs its bridge object as `window.api`.
 */
export async function startInProcessShell(
  scenario: Parameters<ShellModule['startInProcessShell']>[0]['scenario'],
  more: { programs?: readonly string[]; installer?: boolean; backendApiUrl?: string } = {},
): Promise<InProcessShell> {
  const shell = await ((await import(/* @vite-ignore */ SHELL)) as ShellModule).startInProcessShell(
    {
      scenario,
      ...more,
    },
  );
  Object.defineProperty(globalThis, 'api', {
    value: shell.api,
    configurable: true,
    writable: false,
  });
  return {
    ...shell,
    async close() {
      delete (globalThis as { api?: unknown }).api;
      await shell.close();
    },
  };
}
