/**
 * The product token the desktop host writes into the app's default user agent, the one the shell
 * sends the backend (as "BrimloftHost/<version>", beside Chromium's own tokens), so the desktop
 * app's sessions read as the desktop app and not as a Chrome browser.
 */
export const DESKTOP_SHELL_TOKEN = 'BrimloftHost';
