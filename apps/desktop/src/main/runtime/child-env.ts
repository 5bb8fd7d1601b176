/** `$HOME/.local/bin` first on PATH for a spawned child; none on Windows or without HOME. */
export function augmentedPath(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string | undefined {
  if (platform === 'win32') return undefined;
  const home = env['HOME'];
  if (home === undefined || home === '') return undefined;
  const local = `${home}/.local/bin`;
  const current = env['PATH'];
  return current === undefined ? local : `${local}:${current}`;
}

/** A fresh copy of the shell's environment for a child; the shell's own stays untouched. */
export function childEnv(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): NodeJS.ProcessEnv {
  const copy = { ...env };
  const path = augmentedPath(env, platform);
  if (path !== undefined) copy['PATH'] = path;
  return copy;
}
