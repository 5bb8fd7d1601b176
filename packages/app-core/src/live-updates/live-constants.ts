/** Period of the version poll while the page is visible. */
export const LIVE_POLL_MS = 30_000;
/** Time a page out of view keeps its stream or poll before closing them. */
export const LIVE_HIDDEN_CLOSE_MS = 60_000;
/** Least time between two batches handed to the host. */
export const LIVE_MIN_REFRESH_MS = 2_000;
/** Least wait between the first queued change and its batch. */
export const LIVE_BATCH_WINDOW_MS = 500;
/** Reconnect wait after the first consecutive stream failure, doubled per further failure. */
export const LIVE_RETRY_MS = 2_000;
export const LIVE_RETRY_MAX_MS = 60_000;
/** Wait before reopening a stream that ended after a healthy life. */
export const LIVE_RECONNECT_MIN_MS = 1_000;
/** Jitter added to every stream reconnect wait, so windows do not reconnect in step. */
export const LIVE_RECONNECT_JITTER_MS = 1_000;
/** A stream ending at least this long after its "ready" was healthy, not a failure. */
export const LIVE_HEALTHY_LIFE_MS = 5_000;
/** Longest silence on an open stream; the server writes a heartbeat every 25 s. */
export const LIVE_STREAM_SILENT_MS = 60_000;
export const LIVE_STREAM_FAILURES_TO_POLL = 3;
/** Time a client that fell back to polling polls before it may try the stream again. */
export const LIVE_STREAM_RETRY_MS = 60_000;
export const LIVE_STREAM_RETRY_JITTER_MS = 30_000;
