// The bridge script: the desktop host runs it before any page script and hands it `desktopHost`.
import { createBridgeObject } from './bridge-object';
import type { PageBridge } from './page-bridge';

declare const desktopHost: PageBridge;

// Taken now, before any page script could replace it.
const newId = crypto.randomUUID.bind(crypto);

try {
  desktopHost.expose('api', createBridgeObject(desktopHost, newId));
} catch (error) {
  console.error('the desktop bridge could not be installed', error);
}
