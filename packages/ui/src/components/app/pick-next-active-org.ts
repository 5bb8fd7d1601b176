/** After a removal: the first organization listed that is not the removed one, if any. */
export function pickNextActiveOrg(
  organizations: readonly { id: string }[],
  removedId: string,
): string | undefined {
  return organizations.find((organization) => organization.id !== removedId)?.id;
}
