import { translateDynamic } from '@brimloft/app-core/sidebar/index';

type Translate = (key: string) => string;

/** A message key read from configuration, translated as written; the desktop never warns. */
export function tDynamic(t: Translate, key: string): string {
  return translateDynamic({ t: (message) => t(message) }, key, undefined, false);
}
