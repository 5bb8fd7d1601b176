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
export function readStagedConfig(path: string): StagedRead {
  try {
    return { ok: true, config: parseLocalAppConfig(readFileSync(path, 'utf8'), path) };
  } catch (error) {
    return { ok: false, reason: messageOf(error) };
  }
}

/** The staged document for a project-addressed request; an unusable one stops serving it. */
export function requireStagedConfig(path: string): LocalAppConfig {
  const read = readStagedConfig(path);
  if (!read.ok) throw new RouteError(503, `the staged app config cannot be used: ${read.reason}`);
  return read.config;
}
