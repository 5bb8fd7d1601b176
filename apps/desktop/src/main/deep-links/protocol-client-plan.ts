import { resolve } from 'node:path';

/** How a launch claims the app's URL scheme with the OS. */
export type ProtocolClientPlan =
  { kind: 'register' } | { kind: 'register'; path: string; args: string[] } | { kind: 'withdraw' };

export interface ProtocolClientFacts {
  platform: NodeJS.Platform;
  /** True when the stock shell executable runs the app's entry script: an unpackaged launch. */
  defaultApp: boolean;
  execPath: string;
  argv: readonly string[];
  cwd?: string;
}

export function protocolClientPlan(facts: ProtocolClientFacts): ProtocolClientPlan {
  if (!facts.defaultApp) return { kind: 'register' };
  // macOS binds a scheme to a bundle id, and an unpackaged launch shares the stock shell's id.
  if (facts.platform === 'darwin') return { kind: 'withdraw' };
  const entry = facts.argv[1];
  if (entry === undefined) return { kind: 'register' };
  return {
    kind: 'register',
    path: facts.execPath,
    args: [resolve(facts.cwd ?? process.cwd(), entry)],
  };
}

/** The desktop's default-handler registry for URL schemes. */
export interface ProtocolRegistrar {
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): unknown;
  removeAsDefaultProtocolClient(protocol: string): unknown;
}

export async function applyProtocolClientPlan(
  plan: ProtocolClientPlan,
  protocol: string,
  registrar: ProtocolRegistrar,
): Promise<void> {
  if (plan.kind === 'withdraw') await registrar.removeAsDefaultProtocolClient(protocol);
  else if ('path' in plan)
    await registrar.setAsDefaultProtocolClient(protocol, plan.path, plan.args);
  else await registrar.setAsDefaultProtocolClient(protocol);
}
