import { REASONING_EFFORTS } from '@brimloft/runner-protocol';
import type { CatalogModel } from './model-catalog';

/**
 * Whether a model is offered at an effort: one of the shared ladder, or a level the catalog
 * advertises for that model. A model outside the catalog is judged on the ladder alone.
 */
export function offersEffort(model: CatalogModel | undefined, effort: string): boolean {
  return (
    (REASONING_EFFORTS as readonly string[]).includes(effort) ||
    (model?.effortLevels ?? []).includes(effort)
  );
}
