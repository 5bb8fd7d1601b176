import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseLocalAppConfig, type LocalAppConfig } from '../core/app-config';
import { messageOf } from '../core/message-of';
import { RouteError } from './router';

export type StagedRead = { ok: true; config: LocalAppConfig } | { ok: false; reason: string };

/** Where the runtime reads its staged document: the path it was launched with, else the data root's default. */
export function stagedConfigPath(appDataRoot: string, appConfigPath: string | undefined): string {
  return appConfigPath ?? join(appDataRoot, 'app-config.json');
}

/** Reads the staged document afresh; the shell may have replaced it since the last request. */
function readStagedConfig(path: string): StagedRead {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return { ok: false, reason: `the app config ${path} could not be read: ${messageOf(error)}` };
  }
  try {
    return { ok: true, config: parseLocalAppConfig(text, path) };
  } catch (error) {
    return { ok: false, reason: messageOf(error) };
  }
}

/** The staged document as every request and fire reads it. */
export interface StagedConfig {
  read(): StagedRead;
  /** The document for a project-addressed request; an unusable one stops serving it. */
  require(): LocalAppConfig;
}

/**
 * Reads the staged document at `path` on every call. What makes it unusable is logged once, and
 * again only when that changes or after it was usable in between, so a polling window adds no lines.
 */
export function openStagedConfig(path: string, log: (line: string) => void): StagedConfig {
  let logged: string | null = null;
  const read = (): StagedRead => {
    const staged = readStagedConfig(path);
    if (staged.ok) logged = null;
    else if (staged.reason !== logged) {
      logged = staged.reason;
      log(
        `the staged app config cannot be used, so no automation, chat or setting is served: ${staged.reason}`,
      );
    }
    return staged;
  };
  return {
    read,
    require() {
      const staged = read();
      if (!staged.ok)
        throw new RouteError(503, `the staged app config cannot be used: ${staged.reason}`);
      return staged.config;
    },
  };
}
