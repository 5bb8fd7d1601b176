import { resolve } from 'node:path';
import type { UrlSchemeRegistry } from '@brimloft/desktop-host';
import { protocolClientPlan, type ProtocolClientPlan } from '../deep-links/protocol-client-plan';
import type { MainConfig } from './main-config';

/** The command line the OS runs for a link: this runtime and the shell's entry script. */
export function schemeCommand(plan: ProtocolClientPlan, execPath: string, argv: readonly string[]) {
  if ('path' in plan) return [plan.path, ...plan.args];
  const entry = argv[1];
  return entry === undefined ? [execPath] : [execPath, resolve(entry)];
}

/** Claims (or, where this launch cannot own it, withdraws) the app's URL scheme with the OS. */
export async function claimDeepLinkScheme(
  app: { urlSchemes: UrlSchemeRegistry },
  identity: MainConfig,
): Promise<void> {
  const plan = protocolClientPlan({
    platform: process.platform,
    // The shell always runs as a script of the stock runtime, as an unpackaged launch does.
    defaultApp: true,
    execPath: process.execPath,
    argv: process.argv,
  });
  const handler = {
    appId: identity.appId,
    name: identity.productName,
    scheme: identity.protocol,
    command: schemeCommand(plan, process.execPath, process.argv),
  };
  if (plan.kind === 'withdraw') await app.urlSchemes.unregister(handler);
  else await app.urlSchemes.register(handler);
}
