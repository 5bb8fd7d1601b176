import type { Translator } from '@brimloft/ui';
import { useMemo } from 'react';
import { useTranslations } from 'use-intl';

/** The renderer's translator in the shape shared screens take: a full key in the active locale. */
export function useAppTranslator(): Translator {
  const t = useTranslations();
  return useMemo(() => ({ t: (key, values) => t(key, values) }), [t]);
}
