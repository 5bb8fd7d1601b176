import type { Translator } from '../../../lib/translator';

/** Every text of the finance page and its panels lives under this key. */
export const NAMESPACE = 'screens.admin.dashboard';

export type FinanceTranslate = (key: string, values?: Record<string, string | number>) => string;

/** Holds no state, so panels and pure readings alike may call it while drawing. */
export function financeT(translator: Translator): FinanceTranslate {
  return (key, values) => translator.t(`${NAMESPACE}.${key}`, values);
}
