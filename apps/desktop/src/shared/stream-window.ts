// The flow control of a streamed answer on its way into the page, which the shell and the bridge
// script both keep to.

/** Most bytes of one stream pushed to the page and not yet acknowledged; the shell stops reading past it. */
export const STREAM_WINDOW_BYTES = 4 * 1024 * 1024;

/** The page acknowledges what it has consumed once this much has gathered (less than the window). */
export const STREAM_ACK_BYTES = 1024 * 1024;
