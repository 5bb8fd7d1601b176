import { KIT_WIDGET_SCHEMAS, type KitData, type KitId } from './kit-schemas';

export function isKitId(id: string): id is KitId {
  return Object.hasOwn(KIT_WIDGET_SCHEMAS, id);
}

/** The checked answer holding only the contract's fields, or null when any part of it fails. */
export function readKitData<K extends KitId>(kit: K, data: unknown): KitData<K> | null {
  try {
    const checked = KIT_WIDGET_SCHEMAS[kit].safeParse(data);
    return checked.success ? (checked.data as KitData<K>) : null;
  } catch {
    // A getter or proxy in the answer that throws is a refused answer too.
    return null;
  }
}
