import type { Dialogs } from '@brimloft/desktop-host';

/** The desktop's folder dialog, one folder, no parent window: the chosen path, or null. */
export async function pickOneFolder(dialogs: Pick<Dialogs, 'pickFolder'>): Promise<string | null> {
  const answer = await dialogs.pickFolder();
  return answer.canceled ? null : (answer.paths[0] ?? null);
}
