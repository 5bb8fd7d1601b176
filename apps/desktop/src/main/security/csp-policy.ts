/*
 * Builds the Content-Security-Policy text for the app's documents. A table of directives and
 * sources is made for the build kind, the origins of each configured chat provider are appended,
 * and the table is joined into one header value. The main document goes through the same composer
 * with an empty provider block, so it shares its base with the support document. A separate test
 * on the resource type decides which responses carry the header.
 */
import {
  desktopConfig,
  readOffWhenFalse,
  supportConfig,
  type ChatwootConfig,
  type CrispConfig,
  type SupportConfig,
} from '@brimloft/config';

/** The live-chat providers whose origins a support document may need. */
export type CspWidget = {
  readonly crisp?: CrispConfig | undefined;
  readonly chatwoot?: ChatwootConfig | undefined;
};

export interface CspPolicyOptions {
  isDev: boolean;
}

export interface SupportCspPolicyOptions {
  isDev: boolean;
  support?: SupportConfig;
  supportChat?: boolean;
}

const CRISP_WEB = 'https://*.crisp.chat';
const CRISP_HELP = 'https://*.crisp.help';
const CRISP_RELAY = 'wss://*.relay.crisp.chat';
const CRISP_RESCUE_RELAY = 'wss://*.relay.rescue.crisp.chat';

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'media-src'
  | 'frame-src'
  | 'frame-ancestors';

type Sources = Record<Directive, string[]>;

/**
 * Returns new arrays on each call because the composer pushes into them; a shared table would
 * carry one document's provider origins into the next policy.
 */
function baseSources(isDev: boolean): Sources {
  return {
    'default-src': ["'self'"],
    'script-src': isDev ? ["'self'", "'unsafe-inline'"] : ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': isDev
      ? ["'self'", 'data:', 'https:', 'http://localhost:*', 'http://127.0.0.1:*']
      : ["'self'", 'data:', 'https:'],
    'font-src': ["'self'"],
    'connect-src': isDev ? ["'self'", 'ws://localhost:*', 'http://localhost:*'] : ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'media-src': [],
    'frame-src': [],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * An empty id or token counts as not configured, so its block adds no origins.
 */
const isSet = (value: string | undefined): boolean => typeof value === 'string' && value !== '';

/** The origin of the self-hosted installation and its socket form (http→ws, https→wss). */
function chatwootOrigins(baseUrl: string): { origin: string; socket: string } {
  const origin = new URL(baseUrl).origin;
  // A URL whose scheme has no web origin, such as mailto:, reports the string 'null' instead of
  // throwing, and that text must not become a source.
  if (origin === 'null') throw new Error(`support base URL ${baseUrl} has no web origin`);
  return { origin, socket: origin.replace(/^http/, 'ws') };
}

/** The policy text for a build kind and a provider block. */
export function composeCspPolicy(isDev: boolean, widget: CspWidget): string {
  const sources = baseSources(isDev);
  if (isSet(widget.crisp?.websiteId)) {
    sources['script-src'].push(CRISP_WEB);
    sources['style-src'].push(CRISP_WEB);
    sources['font-src'].push(CRISP_WEB);
    sources['connect-src'].push(CRISP_WEB, CRISP_RELAY, CRISP_RESCUE_RELAY);
    sources['worker-src'].push('blob:', CRISP_WEB);
    sources['media-src'].push("'self'", CRISP_WEB);
    sources['frame-src'].push(CRISP_WEB, CRISP_HELP);
  }
  const chatwoot = widget.chatwoot;
  if (chatwoot !== undefined && isSet(chatwoot.websiteToken)) {
    const { origin, socket } = chatwootOrigins(chatwoot.baseUrl);
    sources['script-src'].push(origin);
    sources['connect-src'].push(origin, socket);
    sources['frame-src'].push(origin);
  }
  // 'none' has meaning only as the sole source, so it is added after the providers had their turn.
  // Left empty, the directive would be dropped below and frames would fall back to default-src
  // 'self'.
  if (sources['frame-src'].length === 0) sources['frame-src'].push("'none'");
  // An empty list leaves its directive out: without Crisp there is no media-src, and media falls
  // back to default-src.
  return (Object.entries(sources) as [Directive, string[]][])
    .filter(([, list]) => list.length > 0)
    .map(([name, list]) => `${name} ${list.join(' ')}`)
    .join('; ');
}

/** The main document's policy: never a third party's origin, whatever support says. */
export function buildCspPolicy({ isDev }: CspPolicyOptions): string {
  return composeCspPolicy(isDev, {});
}

/** The support document's policy: the configured provider's origins, unless support chat is off. */
export function buildSupportCspPolicy({
  isDev,
  support = supportConfig,
  supportChat = readOffWhenFalse(desktopConfig.supportChat),
}: SupportCspPolicyOptions): string {
  return composeCspPolicy(isDev, supportChat ? support : {});
}

/** Only the app's own top-level documents carry the policy header; framed documents never. */
export function shouldStampCsp(resourceType: string): boolean {
  // The comparison is exact, so a kebab-case 'main-frame' has to be converted before it gets here.
  return resourceType === 'mainFrame';
}
