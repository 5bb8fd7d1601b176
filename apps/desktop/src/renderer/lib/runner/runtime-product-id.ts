/**
 * The runtime's product identity and the last segment of its work folder. Fixed: changing it moves
 * installs off their work folders, so a new value needs a migration of those folders.
 */
export const RUNTIME_PRODUCT_ID = 'agent';
