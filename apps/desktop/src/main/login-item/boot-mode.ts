export const SERVE_FLAG = '--serve';

export type BootMode = 'serve' | 'gui';

/** "serve" only for a build with agents and background mode, launched with the whole argument `--serve`. */
export function resolveBootMode(input: {
  argv: readonly string[];
  agentsEnabled: boolean;
  background: boolean;
}): BootMode {
  if (input.agentsEnabled !== true || input.background !== true) return 'gui';
  return input.argv.some((arg) => arg === SERVE_FLAG) ? 'serve' : 'gui';
}
