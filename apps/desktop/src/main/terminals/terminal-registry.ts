import { Scrollback, SCROLLBACK_EXITED_CAP } from './scrollback';
import type { TerminalSessionRow } from '../../shared/terminal-wire';
import { newSessionId, type TerminalCliId } from './terminal-values';

export const MAX_LIVE_SESSIONS = 8;
export const UNKNOWN_FOLDER_MESSAGE = 'that folder is not one the app showed you';

/** The shell's handle of one pseudo-terminal child, which leads its own process group. */
export interface TerminalSession {
  pid?: number;
  writer: { write(data: string): void | Promise<void> };
  resize(cols: number, rows: number): void;
  dispose(): void;
  /** Stops reading the child's output until `resume`; the child blocks once the pty fills. */
  pause(): void;
  resume(): void;
  onData(callback: (chunk: Uint8Array) => void): void;
  onExit(callback: (exitCode: number) => void): void;
}

export interface TerminalSessionMeta {
  cli: TerminalCliId;
  /** The project id the session runs for, or "" for none. */
  workspaceKey: string;
  title: string;
}

export type { TerminalSessionRow } from '../../shared/terminal-wire';

type Entry = TerminalSessionMeta & {
  session: TerminalSession;
  live: boolean;
  exitCode: number | null;
  scrollback: Scrollback;
};

/** Every live and exited session with its scrollback, and the folder handles the dialog minted. */
export class TerminalRegistry {
  readonly #entries = new Map<string, Entry>();
  readonly #picks = new Map<string, string>();

  recordPick(path: string): string {
    const handle = newSessionId();
    this.#picks.set(handle, path);
    return handle;
  }

  pickedPath(handle: string): string {
    const path = this.#picks.get(handle);
    if (path === undefined) throw new Error(UNKNOWN_FOLDER_MESSAGE);
    return path;
  }

  insert(id: string, session: TerminalSession, meta: TerminalSessionMeta): void {
    this.#entries.set(id, {
      ...meta,
      session,
      live: true,
      exitCode: null,
      scrollback: new Scrollback(),
    });
  }

  /** Only a live session answers: an exited one's pid may already belong to someone else. */
  get(id: string): TerminalSession | undefined {
    const entry = this.#entries.get(id);
    return entry?.live === true ? entry.session : undefined;
  }

  remove(id: string): TerminalSession | undefined {
    const entry = this.#entries.get(id);
    this.#entries.delete(id);
    return entry?.live === true ? entry.session : undefined;
  }

  markExited(id: string, exitCode: number): void {
    const entry = this.#entries.get(id);
    if (entry === undefined) return;
    entry.live = false;
    entry.exitCode = exitCode;
    entry.scrollback.trim(SCROLLBACK_EXITED_CAP);
  }

  renameSession(id: string, title: string): void {
    const entry = this.#entries.get(id);
    if (entry !== undefined) entry.title = title;
  }

  appendOutput(id: string, text: string): void {
    this.#entries.get(id)?.scrollback.append(text);
  }

  snapshot(id: string): string {
    return this.#entries.get(id)?.scrollback.text() ?? '';
  }

  list(): TerminalSessionRow[] {
    return [...this.#entries].map(([sessionId, entry]) => ({
      sessionId,
      cli: entry.cli,
      workspaceKey: entry.workspaceKey,
      title: entry.title,
      live: entry.live,
      exitCode: entry.exitCode,
    }));
  }

  liveCount(): number {
    let count = 0;
    for (const entry of this.#entries.values()) if (entry.live) count += 1;
    return count;
  }

  isEmpty(): boolean {
    return this.liveCount() === 0;
  }

  drain(): TerminalSession[] {
    const live = [...this.#entries.values()].filter((entry) => entry.live).map((e) => e.session);
    this.#entries.clear();
    return live;
  }
}
