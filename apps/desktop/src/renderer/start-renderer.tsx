/*
 * Boots the renderer page in one synchronous pass. Document-wide state such as the title, theme
 * and chrome classes is set first, then the read of the saved session is started, and only after
 * that is the React root created and rendered. The root goes back to the caller, which can unmount
 * it.
 */
import { clientConfig } from '@brimloft/config';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppProviderTree } from './start-up/app-provider-tree';
import { bindQueryFocusToWindow } from './lib/query/query-focus';
import { initRendererErrorReporting } from './lib/observability/renderer-error-reporting';
import {
  applyResolvedTheme,
  parseTheme,
  readStoredTheme,
  resolveTheme,
  systemPrefersDark,
} from './lib/theme/theme';
import { bindNewWindowRequests } from './lib/external/new-window-requests';
import { applyWindowChromeClass, bindWindowChromeToFullScreen } from './lib/window/window-chrome';
import { installWindowFocusPause } from './lib/window/window-focus-pause';
import { signInSaved, startSavedSessionRead } from './lib/auth/saved-session-read';
import { preloadFrame } from './router/frame-preload';
import { readFirstScreenAhead } from './start-up/read-first-screen';
import { openOutside } from './start-up/seams/open-outside';

/** Runs once per page load: everything the first frame needs, then the one provider tree. */
export function startRenderer(): Root {
  initRendererErrorReporting();
  document.title = clientConfig.productName;
  // Runs before the first render, so the tree never paints in one theme and then switches to
  // another.
  applyResolvedTheme(resolveTheme(parseTheme(readStoredTheme()), systemPrefersDark()));
  const root = document.documentElement;
  // These live as long as the page; their cleanups are never needed.
  installWindowFocusPause(window, root);
  bindQueryFocusToWindow(window);
  applyWindowChromeClass(root);
  bindWindowChromeToFullScreen(root);
  bindNewWindowRequests(openOutside);

  // Started before the root exists, so the read is already under way while React mounts; its
  // callback passes the session and the current location to the first screen's read-ahead.
  startSavedSessionRead((session) => readFirstScreenAhead(session, window.location));
  const container = document.getElementById('root');
  if (container === null) throw new Error('the renderer page has no element with id "root"');
  const tree = createRoot(container);
  tree.render(
    <StrictMode>
      <AppProviderTree />
    </StrictMode>,
  );
  preloadFrame(window, signInSaved());
  return tree;
}
