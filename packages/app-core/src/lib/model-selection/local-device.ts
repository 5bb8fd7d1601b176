/** The device segment of every runner key minted on the desktop: there is one runtime per device. */
export const LOCAL_DEVICE_ID = 'local';
