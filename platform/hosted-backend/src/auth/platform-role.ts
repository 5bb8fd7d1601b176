/**
 * A stored role may be a list ("admin,user"); holding "admin" among them is what counts, read as
 * the auth service reads it: an entry with a blank ("admin ") is no role it knows.
 */
export function holdsPlatformAdmin(role: string | null): boolean {
  return (role ?? '').split(',').includes('admin');
}
