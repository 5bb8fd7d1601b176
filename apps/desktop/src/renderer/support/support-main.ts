import { supportPageTexts } from '@brimloft/i18n/support-page/support-page-texts';
import { readSupportIdentity, readSupportLocale } from './read-support-identity';
import { startSupportWidget } from './start-support-widget';
import { unreachableNotice } from './unreachable-notice';

// The page runs the provider's widget and nothing else; it never logs or reports its address,
// whose fragment names the user.
startSupportWidget(readSupportIdentity(window.location.hash), false, {
  window,
  document,
  storage: () => window.localStorage,
  widgetLoad: unreachableNotice(
    document,
    supportPageTexts(readSupportLocale(window.location.hash)),
  ),
});
