/**
 * Builds the texts for a seam accessor that finds no provider or no slice. The functions return
 * the error instead of throwing it, so the throw stays in the accessor and narrows the type there.
 */
export function noProviderError(hook: string): Error {
  return new Error(
    `${hook} must be used within an AppCoreProvider - mount the app's binding provider above this tree`,
  );
}

export function missingSliceError(hook: string, member: string): Error {
  return new Error(
    `${hook} requires a ${member} slice - add one to the seams this app's binding provider mounts (every host that renders a shared screen binds link, modals, external, files, host and auth)`,
  );
}

export const MISSING_NOTIFICATIONS_MESSAGE =
  "useNotificationsSeam requires a notifications slice - add one to the seams this app's binding provider mounts";
