/** A viewer's platform role. */
export type UserRole = 'user' | 'admin';
/** A viewer's role in the active organization; an unknown role reads as "member". */
export type OrgRole = 'member' | 'admin' | 'owner';

export const DEFAULT_ORG_ROLE: OrgRole = 'member';
export const DEFAULT_USER_ROLE: UserRole = 'user';
