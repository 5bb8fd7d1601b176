export interface SeedAccount {
  email: string;
  password: string;
}

export interface RunningBackend {
  siteUrl: string;
  close(): Promise<void>;
}

interface StandIn {
  startHostedBackend(options: object): Promise<RunningBackend>;
}

// The stand-in is Node code and this program has no Node types, so it is loaded by name at run
// time and seen only through the shape above.
const STAND_IN = '@brimloft/hosted-backend/start-hosted-backend';

/** Starts an in-memory hosted-backend stand-in on a free loopback port. */
export async function startStandIn(
  seed: { member: SeedAccount; admin: SeedAccount },
  devicePollInterval: string,
): Promise<RunningBackend> {
  const standIn = (await import(/* @vite-ignore */ STAND_IN)) as StandIn;
  return standIn.startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed,
    devicePollInterval,
    log: () => undefined,
  });
}
