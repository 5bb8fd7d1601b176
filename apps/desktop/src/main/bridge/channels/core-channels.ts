/*
 * Answers the page's shell-level requests, none of which checks a build gate here. Storing or
 * clearing the sign-in token also starts app-tools work that the answer does not wait for, so a
 * failure there is logged and the page's request still succeeds.
 */
import { openInBrowser } from '../../browser/open-in-browser';
import type { OAuthLoopback } from '../../oauth/oauth-loopback';
import { isSessionToken } from '../../storage/session-token';
import { createSupportOpenHandler } from '../../support/support-open';
import { isHttpUrl } from '../../../shared/is-http-url';
import type { AppToolsFollowUps } from '../app-tools-follow-ups';
import { followUp } from '../follow-up';
import type { IpcHandlersDeps } from '../ipc-deps';
import { validateLoopbackCopy } from '../loopback-copy';
import type { MainWindowChannels } from '../main-window-channels';

export type CoreChannelsDeps = Pick<
  IpcHandlersDeps<never>,
  'tokens' | 'shell' | 'support' | 'updater' | 'isPackaged' | 'deepLinks' | 'log'
> & { oauth: OAuthLoopback; followUps: AppToolsFollowUps };

/** Sign-in token, external links, support chat, updater, deep links and the OAuth hand-back. */
export function registerCoreChannels<W>(
  channels: MainWindowChannels<W>,
  deps: CoreChannelsDeps,
): void {
  channels.request('auth:get-token', () => deps.tokens.loadToken());

  channels.request('auth:set-token', async (_sender, token) => {
    if (typeof token !== 'string' || token === '') {
      throw new Error('auth:set-token requires a non-empty string token');
    }
    // Runs after the type check, so the token test receives a non-empty string and each refusal
    // names its own rule.
    if (!isSessionToken(token)) {
      throw new Error('auth:set-token requires a session token of the auth service');
    }
    // Awaited before the publish: a save that rejects fails the request and leaves the
    // registration as it was.
    const kept = await deps.tokens.saveToken(token);
    deps.followUps.publish();
    return kept;
  });

  channels.request('auth:clear-token', async () => {
    // Clearing comes first. If it rejects, the page sees the failure, and neither the lanes nor
    // the support window are signed out.
    await deps.tokens.clearToken();
    deps.followUps.signedOut();
    followUp(deps.log, 'desktop: could not sign the support window out', () =>
      deps.support.signOut(),
    );
  });

  channels.request('shell:open-external', async (_sender, url) => {
    if (!isHttpUrl(url)) throw new Error('shell:open-external requires an http(s) URL');
    await openInBrowser(deps.shell, deps.log, url);
  });

  const openSupport = createSupportOpenHandler(
    { openSupportWindow: deps.support.open },
    deps.support.available,
  );
  channels.request('support:open', (_sender, identity, locale) => openSupport(identity, locale));

  channels.request('update:check', () => deps.updater.checkForUpdates(deps.isPackaged));
  channels.request('update:install', () => deps.updater.installUpdate(deps.isPackaged));

  channels.request('deep-link:take-pending', () => deps.deepLinks.takePendingDeepLinks());

  // The copy is validated while the argument is built, so a refused text throws before the
  // loopback opens.
  channels.request('oauth:open-loopback', (_sender, copy) =>
    deps.oauth.open(validateLoopbackCopy(copy)),
  );
}
