/**
 * Shared sidebar settings; as a cookie lifetime in seconds, 604800 is 7 × 86400, one week.
 */
export const SIDEBAR_COOKIE_NAME = 'sidebar_state';
export const SIDEBAR_COOKIE_MAX_AGE = 604800;
export const SIDEBAR_WIDTH = '16rem';
export const SIDEBAR_WIDTH_MOBILE = '18rem';
export const SIDEBAR_WIDTH_ICON = '3rem';
export const SIDEBAR_KEYBOARD_SHORTCUT = 'b';
export const SCROLL_THUMB_MIN_HEIGHT = 16;
export const MOBILE_BREAKPOINT = 768;
