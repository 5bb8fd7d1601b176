/**
 * The product token the desktop host writes into its windows' user agent (as
 * "BrimloftHost/<version>", beside Chromium's own tokens), so the desktop app's sessions read
 * as the desktop app and not as a Chrome browser.
 */
export const DESKTOP_SHELL_TOKEN = 'BrimloftHost';
