/** Whether the write status goes below the whole table or list: its row is no longer drawn. */
export function statusBelow(actionFor: string | null, rows: readonly { id: string }[]): boolean {
  return actionFor !== null && !rows.some((row) => row.id === actionFor);
}
