/*
 * Starts one of two support widgets, chosen by the provider and its settings, and tells it who is
 * asking. The id remembered from the last start is compared with the present one, and the outcome
 * travels on as the switching flag. Both widgets then get the same order: reset if the person
 * changed, set the user, open the chat. Chatwoot's calls wait until it is ready, while Crisp's are
 * queued before its script is added.
 */
import { supportConfig } from '@brimloft/config/support-config';
import { supportProvider, type SupportProvider } from '@brimloft/config/support-provider';
import type { SupportIdentity } from '../../shared/shell-wire';
import {
  isSwitchingPeople,
  lastIdentified,
  rememberIdentified,
  type IdentifiedStorage,
} from './identified-memory';
import {
  appendScript,
  CRISP_LOADER_URL,
  crispIdentifyBridge,
  crispPush,
  withChatwoot,
  type SupportWindow,
} from './support-widgets';
import type { WidgetLoadWatch } from './unreachable-notice';

export interface SupportPage {
  window: SupportWindow;
  document: Document;
  storage: () => IdentifiedStorage;
  /** Told when the widget is up, or when its script could not load. */
  widgetLoad: WidgetLoadWatch;
}

function startChatwoot(
  page: SupportPage,
  settings: { baseUrl: string; websiteToken: string },
  identity: SupportIdentity | null,
  switching: boolean,
): void {
  const baseUrl = settings.baseUrl.replace(/\/+$/, '');
  appendScript(page.document, `${baseUrl}/packs/js/sdk.js`, page.widgetLoad.failed, () =>
    page.window.chatwootSDK?.run({ websiteToken: settings.websiteToken, baseUrl }),
  );
  // Chatwoot has no queue before its script runs: the ready event orders these three calls.
  withChatwoot(page.window, (widget) => {
    // Reported once the widget itself is there, not when its script has merely loaded.
    page.widgetLoad.loaded();
    // Comes before setUser, so it clears the previous person's contact and not the one about to be
    // set.
    if (switching) widget.reset();
    if (identity !== null) {
      // Absent fields get no key, so the widget is not sent undefined values.
      const attributes: Record<string, string> = {};
      if (identity.email !== undefined) attributes['email'] = identity.email;
      if (identity.name !== undefined) attributes['name'] = identity.name;
      if (identity.identifierHash !== undefined) {
        attributes['identifier_hash'] = identity.identifierHash;
      }
      widget.setUser(identity.id, attributes);
    }
    widget.toggle('open');
  });
}

function startCrisp(
  page: SupportPage,
  websiteId: string,
  identity: SupportIdentity | null,
  switching: boolean,
): void {
  // The queue must exist before anything is pushed; it is an ordinary array until Crisp's script
  // takes it over.
  page.window.$crisp = [];
  page.window.CRISP_WEBSITE_ID = websiteId;
  const crisp = crispIdentifyBridge(page.window);
  if (switching) crisp.reset();
  if (identity !== null) {
    crisp.setUser(identity.id, {
      ...(identity.email === undefined ? {} : { email: identity.email }),
      ...(identity.name === undefined ? {} : { name: identity.name }),
    });
  }
  crispPush(page.window, ['do', 'chat:open']);
  crispPush(page.window, ['on', 'session:loaded', page.widgetLoad.loaded]);
  // Added last, so the reset, the identity and the open command are already queued when the script
  // runs.
  appendScript(page.document, CRISP_LOADER_URL, page.widgetLoad.failed);
}

/** Loads the provider's widget, resets it for a new person, identifies the user and opens it. */
export function startSupportWidget(
  identity: SupportIdentity | null,
  isDev: boolean,
  page: SupportPage,
  provider: SupportProvider | null = supportProvider(isDev),
  config = supportConfig,
): SupportProvider | null {
  const id = identity?.id ?? null;
  // Has to be read before the new id is stored below. With "A" remembered, user B or a visitor
  // counts as a switch; with nobody remembered, B does not.
  const switching = isSwitchingPeople(lastIdentified(page.storage), id);
  let loaded: SupportProvider | null = null;
  if (provider === 'chatwoot' && config.chatwoot !== undefined) {
    startChatwoot(page, config.chatwoot, identity, switching);
    loaded = 'chatwoot';
  } else if (provider === 'crisp' && config.crisp !== undefined) {
    startCrisp(page, config.crisp.websiteId, identity, switching);
    loaded = 'crisp';
  }
  // Stored only when a widget was started, so the memory keeps naming the person a widget last
  // served. A visitor's null removes the key.
  if (loaded !== null) rememberIdentified(page.storage, id);
  return loaded;
}
