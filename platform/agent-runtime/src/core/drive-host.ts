/** The exact `Host` every request to the runtime must carry; the runtime answers a bare 404 to any other. */
export const DRIVE_HOST = 'agent-runtime.local';
