/*
 * Carries a launch configuration across a process boundary as environment variables.
 * `buildRuntimeEnv` turns the config into strings and `readRuntimeEnv` checks and converts them
 * back, both going through the names in `RUNTIME_ENV`, so a new field must be added to the table,
 * the interface, the builder and the schema together.
 */
import { z } from 'zod';

/** The environment variables that carry a launch's configuration to the runtime. */
export const RUNTIME_ENV = {
  appDataRoot: 'BRIMLOFT_RUNTIME_DATA_ROOT',
  socketPath: 'BRIMLOFT_RUNTIME_SOCKET',
  nonce: 'BRIMLOFT_RUNTIME_NONCE',
  productId: 'BRIMLOFT_RUNTIME_PRODUCT_ID',
  productName: 'BRIMLOFT_RUNTIME_PRODUCT_NAME',
  version: 'BRIMLOFT_RUNTIME_VERSION',
  background: 'BRIMLOFT_RUNTIME_BACKGROUND',
  appConfigPath: 'BRIMLOFT_RUNTIME_APP_CONFIG',
  appToolsUrl: 'BRIMLOFT_APP_TOOLS_URL',
} as const;

/** The desktop shell's switch that makes its executable run a script as a plain script host. */
export const SCRIPT_HOST_ENV = 'BRIMLOFT_RUN_AS_SCRIPT_HOST';

export interface RuntimeLaunchConfig {
  appDataRoot: string;
  socketPath: string;
  nonce: string;
  productId: string;
  productName: string;
  version: string;
  background: boolean;
  appConfigPath?: string;
}

export function buildRuntimeEnv(config: RuntimeLaunchConfig): Record<string, string> {
  const env: Record<string, string> = {
    [RUNTIME_ENV.appDataRoot]: config.appDataRoot,
    [RUNTIME_ENV.socketPath]: config.socketPath,
    [RUNTIME_ENV.nonce]: config.nonce,
    [RUNTIME_ENV.productId]: config.productId,
    [RUNTIME_ENV.productName]: config.productName,
    [RUNTIME_ENV.version]: config.version,
    [RUNTIME_ENV.background]: config.background ? '1' : '0',
  };
  // Left out when absent, since the record holds strings only.
  if (config.appConfigPath !== undefined) env[RUNTIME_ENV.appConfigPath] = config.appConfigPath;
  return env;
}

const required = z.string().min(1);
/**
 * The keys match those of `RUNTIME_ENV`, which lets an issue's path lead back to a variable name.
 */
const launchSchema = z.object({
  appDataRoot: required,
  socketPath: required,
  nonce: required,
  productId: required,
  productName: required,
  version: required,
  background: z.enum(['0', '1']).transform((flag) => flag === '1'),
  appConfigPath: required.optional(),
});

/** The runtime's side: reads the launch configuration back; throws naming the first bad variable. */
export function readRuntimeEnv(env: NodeJS.ProcessEnv): RuntimeLaunchConfig {
  // An empty variable counts as unset: a required one then fails, while an empty `appConfigPath`
  // is simply absent. `appToolsUrl` is not part of the launch config.
  const raw = Object.fromEntries(
    Object.entries(RUNTIME_ENV)
      .filter(([key]) => key !== 'appToolsUrl')
      .map(([key, name]) => [key, env[name] === '' ? undefined : env[name]]),
  );
  const parsed = launchSchema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    // For a missing nonce the path starts with `nonce`, which maps to `BRIMLOFT_RUNTIME_NONCE`.
    const key = String(issue?.path[0] ?? '');
    const name = RUNTIME_ENV[key as keyof typeof RUNTIME_ENV] ?? key;
    throw new Error(`the runtime launch variable ${name} is missing or malformed`);
  }
  // Keeps the key itself absent instead of present with `undefined`.
  const { appConfigPath, ...rest } = parsed.data;
  return appConfigPath === undefined ? rest : { ...rest, appConfigPath };
}
