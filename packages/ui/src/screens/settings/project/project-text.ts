import type { ProjectErrorKey } from '@brimloft/app-core/projects/index';
import type { Translator } from '../../../lib/translator';

/** The screen's own copy: every key under "screens.project". */
export type ProjectT = (key: string, values?: Record<string, string | number>) => string;

export function projectText(translator: Translator): ProjectT {
  return (key, values) => translator.t(`screens.project.${key}`, values);
}

/** A refusal as this app words it; the server's own text is never shown. */
export function projectRefusalText(translator: Translator, key: ProjectErrorKey): string {
  return translator.t(`screens.project.errors.${key}`);
}
