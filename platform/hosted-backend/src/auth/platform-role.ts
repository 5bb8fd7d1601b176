/** A stored role may be a list ("admin,user"); holding "admin" among them is what counts. */
export function holdsPlatformAdmin(role: string | null): boolean {
  return (role ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .includes('admin');
}
