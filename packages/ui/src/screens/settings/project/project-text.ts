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

type Worded<R> = R extends { outcome: 'refused'; key: ProjectErrorKey }
  ? { outcome: 'refused'; message: string }
  : R;

/** A write's answer for a dialog: a refusal carries its worded sentence instead of its key. */
export function wordProjectRefusal<R extends { outcome: string }>(
  result: R,
  translator: Translator,
): Worded<R> {
  if (result.outcome !== 'refused') return result as Worded<R>;
  const { key } = result as unknown as { key: ProjectErrorKey };
  return { outcome: 'refused', message: projectRefusalText(translator, key) } as Worded<R>;
}
