// Set by the build of an installable app; a run from source or a development build has none.
declare const __BRIMLOFT_PACKAGED__: boolean | undefined;

/** Whether this shell was built as an installed app rather than run from the development tooling. */
export const isPackagedBuild: boolean =
  typeof __BRIMLOFT_PACKAGED__ !== 'undefined' && __BRIMLOFT_PACKAGED__ === true;
