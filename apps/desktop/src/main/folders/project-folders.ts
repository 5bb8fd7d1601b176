/*
 * Ties a project to one folder on disk with the user's consent. A connect passes the projects
 * gate, the id check, the dialog and a local judgement, in that order, before the resolved path
 * goes to the runtime. Disconnect and read skip the gate, so a grant can still be seen and revoked
 * while projects are off. Connect and disconnect answer a runtime failure with a code, while a bad
 * id, a closed gate and a failed read throw. No grant is kept here; the runtime holds it and is
 * asked each time.
 */
import {
  CONNECTED_FOLDER_REFUSAL_CODES,
  refuseConnectedFolder,
  resolveExistingFolder,
  type ConnectedFolderDenyDeps,
  type ConnectedFolderRefusalCode,
} from '@brimloft/agent-runtime/core/connected-folder';
import { isRecord } from '@brimloft/agent-runtime/core/message-of';
import { isValidProjectId } from '@brimloft/agent-runtime/core/project-id';
import { BridgeValidationError } from '../bridge/errors';
import type { MainDrive } from '../product-tools/drive-as-main';
import { RUNTIME_NOT_RUNNING_MESSAGE } from '../transports/drive/drive-transport';
import { validateCwd } from '../terminals/terminal-values';
import type {
  ConnectFolderResult as WireConnectFolderResult,
  DisconnectFolderResult as WireDisconnectFolderResult,
  PickerUnavailableCode,
} from '../../shared/folder-wire';
import { askFolderDialog } from './folder-dialog';

export const CONNECTED_FOLDERS_PATH = '/v1/connected-folders';
/** The runtime's code for a change it cannot record, its stored settings being unreadable. */
const STATE_UNREADABLE = 'STATE_UNREADABLE';
export const RUNTIME_READY_WAIT_MS = 20_000;
export const REFUSAL_CODES: readonly ConnectedFolderRefusalCode[] = CONNECTED_FOLDER_REFUSAL_CODES;

/**
 * `UNUSABLE` is a pick that does not resolve to an existing folder, `UNCHECKABLE` a judgement that
 * threw, `UNAVAILABLE` a call that failed or a success without a usable path, and `REFUSED` a
 * failure status that named no known class.
 */
export type ConnectedFolderErrorCode =
  | ConnectedFolderRefusalCode
  | PickerUnavailableCode
  | 'UNUSABLE'
  | 'UNCHECKABLE'
  | 'UNAVAILABLE'
  | 'REFUSED'
  | typeof STATE_UNREADABLE;

export type ConnectFolderResult = WireConnectFolderResult<ConnectedFolderErrorCode>;

export type DisconnectFolderResult = WireDisconnectFolderResult<ConnectedFolderErrorCode>;

export interface FolderHost {
  /** The chosen folder, or null; rejects with `DialogUnavailableError` when no dialog shows. */
  pick(): Promise<string | null>;
  drive: MainDrive;
  /**
   * False means no runtime came; only `read` asks, and it throws in that case.
   */
  runtimeReady(): Promise<boolean>;
  denyDeps(): ConnectedFolderDenyDeps;
  /** The projects gate; throws when the build ships projects off. */
  requireProjectsEnabled(): void;
}

export interface ProjectFolders {
  /**
   * Null means that nothing was chosen, which is not a failure and carries no code.
   */
  connect(projectId: string): Promise<ConnectFolderResult>;
  disconnect(projectId: string): Promise<DisconnectFolderResult>;
  read(projectId: string): Promise<{ path: string | null }>;
}

/**
 * Text that is not JSON and JSON that is not a record both give undefined, so callers read fields
 * with `?.` and need no error handling of their own.
 */
export function parseBody(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function isRefusalCode(value: unknown): value is ConnectedFolderRefusalCode {
  // `some` with `===` accepts an unknown value, where `includes` on the typed list would not
  // compile.
  return REFUSAL_CODES.some((code) => code === value);
}

/** The runtime's class when it named one; anything else would show the user the wrong reason. */
export function refusalCode(body: string): ConnectedFolderErrorCode {
  // `{}`, `not json` and `{"code":"NOT_A_CLASS"}` all pass through here without an error and end
  // as `REFUSED`.
  const code = parseBody(body)?.['code'];
  if (code === STATE_UNREADABLE) return STATE_UNREADABLE;
  return isRefusalCode(code) ? code : 'REFUSED';
}

const succeeded = (status: number) => status >= 200 && status <= 299;
/**
 * The literal `false` lets callers narrow a result by its `ok` field.
 */
const failed = (code: ConnectedFolderErrorCode) => ({ ok: false as const, code });

function assertProject(projectId: string): void {
  if (!isValidProjectId(projectId)) {
    throw new BridgeValidationError(
      `projects: ${JSON.stringify(projectId)} is not a valid project id`,
    );
  }
}

const projectQuery = (projectId: string) =>
  `${CONNECTED_FOLDERS_PATH}?project=${encodeURIComponent(projectId)}`;

/**
 * A project's connected folder: the shell opens the dialog itself, so a grant only ever names a
 * folder a person chose here. The shell's judgement is quick feedback; the runtime's is final.
 */
export function createProjectFolders(host: FolderHost): ProjectFolders {
  // Three steps with an answer each: the form of the path, its existence as a folder, then the
  // deny rules. The rules come last because they judge the resolved path, so a link is judged by
  // its target and not by its own name.
  async function judgedFolder(
    picked: string,
  ): Promise<{ path: string } | { code: ConnectedFolderErrorCode }> {
    try {
      validateCwd(picked);
    } catch {
      return { code: 'UNUSABLE' };
    }
    let resolved: string;
    try {
      resolved = resolveExistingFolder(picked);
    } catch {
      return { code: 'UNUSABLE' };
    }
    try {
      // `denyDeps()` is called inside the try, so rules that cannot be gathered refuse the folder
      // just as a failed check does.
      const verdict = refuseConnectedFolder(resolved, host.denyDeps());
      return verdict.refusal === null ? { path: verdict.path } : { code: verdict.refusal.code };
    } catch {
      return { code: 'UNCHECKABLE' };
    }
  }

  return {
    async connect(projectId) {
      // Both checks stand before the dialog, so nobody is asked to choose a folder for a connect
      // that cannot go ahead.
      host.requireProjectsEnabled();
      assertProject(projectId);
      const picked = await askFolderDialog(() => host.pick());
      if (picked === null) return null;
      if ('code' in picked) return failed(picked.code);
      const judged = await judgedFolder(picked.path);
      if ('code' in judged) return failed(judged.code);
      let response;
      try {
        // The judged, canonical folder: never the dialog's string, which may lead elsewhere.
        response = await host.drive({
          method: 'PUT',
          path: CONNECTED_FOLDERS_PATH,
          body: JSON.stringify({ project: projectId, path: judged.path }),
        });
      } catch {
        // No answer came at all; a failure status is an answer and is read below for its reason.
        return failed('UNAVAILABLE');
      }
      if (!succeeded(response.status)) return failed(refusalCode(response.body));
      // The path returned is the one the runtime granted, which need not equal the judged one.
      const granted = parseBody(response.body)?.['path'];
      return typeof granted === 'string' ? { ok: true, path: granted } : failed('UNAVAILABLE');
    },

    async disconnect(projectId) {
      assertProject(projectId);
      let response;
      try {
        response = await host.drive({ method: 'DELETE', path: projectQuery(projectId) });
      } catch {
        return failed('UNAVAILABLE');
      }
      return succeeded(response.status) ? { ok: true } : failed(refusalCode(response.body));
    },

    async read(projectId) {
      assertProject(projectId);
      // There is no code for a failed read, so a missing runtime is thrown, and it is thrown
      // before the drive is called.
      if (!(await host.runtimeReady())) throw new Error(RUNTIME_NOT_RUNNING_MESSAGE);
      const response = await host.drive({ method: 'GET', path: projectQuery(projectId) });
      if (!succeeded(response.status)) {
        throw new Error(`the agent runtime answered ${response.status} for the connected folder`);
      }
      const body = parseBody(response.body);
      const path = body?.['path'];
      // Only an explicit null means that no folder is connected. `{}` and an unparsable body both
      // leave `path` undefined and go on to the throw, so a broken answer is not mistaken for a
      // project without a folder.
      if (body !== undefined && path === null) return { path: null };
      if (typeof path === 'string') return { path };
      throw new Error('the agent runtime returned a malformed connected folder');
    },
  };
}
