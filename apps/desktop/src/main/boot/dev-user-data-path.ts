import { join } from 'node:path';

/**
 * The data folder of a development launch: named after the product's own id plus ".dev", apart
 * from an installed copy. Null keeps the platform's folder (packaged, or named on the command line).
 */
export function devUserDataPath(facts: {
  packaged: boolean;
  explicit: boolean;
  appData: string;
  appId: string;
}): string | null {
  if (facts.packaged || facts.explicit) return null;
  return join(facts.appData, `${facts.appId}.dev`);
}
