import { safeString } from './safe-string';

export type ProductEventProperties = Record<string, unknown> & { platform: string };

/** The property bag of one product event made safe, with `platform` stamped last. */
export function productEventProperties(
  platform: string,
  properties?: Readonly<Record<string, unknown>>,
): ProductEventProperties {
  const bag: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties ?? {})) {
    if (value === undefined) continue;
    // defineProperty keeps a "__proto__" key a plain entry.
    Object.defineProperty(bag, key, {
      value: typeof value === 'string' ? safeString(value) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // Removed first so that the stamp stands last, whatever the caller put in.
  delete bag.platform;
  bag.platform = platform;
  return bag as ProductEventProperties;
}
