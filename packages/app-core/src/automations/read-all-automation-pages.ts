import type { Automation } from './automation-record';

export interface AutomationPage {
  automations: readonly Automation[];
  nextOffset?: number | null;
}

export type AutomationPageReader = (offset: number | null) => Promise<AutomationPage>;

/** Every row once, in the order first seen; a failed page fails the whole read. */
export async function readAllAutomationPages(read: AutomationPageReader): Promise<Automation[]> {
  const rows: Automation[] = [];
  const seen = new Set<string>();
  let offset: number | null = null;
  for (;;) {
    const page = await read(offset);
    for (const row of page.automations) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      rows.push(row);
    }
    const next = page.nextOffset ?? null;
    // A next offset that fails to advance ends the walk instead of reading a page again.
    if (next === null || next <= (offset ?? 0)) return rows;
    offset = next;
  }
}
