import { clientConfig } from '@brimloft/config';
import { loaderOf, useLoaded } from '@brimloft/ui/hooks/use-loaded';
import type { ReactNode } from 'react';
import { SidePanelStateProvider } from '../side-panel/side-panel-state';

// The controller brings both lanes and the hosted chat client: a chunk of its own, past sign-in.
// Loaded without suspending, so the routed app it wraps is drawn the moment it is in.
const chatControllerHost = loaderOf(
  async () => (await import('./chat-controller-host')).ChatControllerHost,
);

function ChatControllerMount({ children }: { children?: ReactNode }) {
  const ChatControllerHost = useLoaded(chatControllerHost);
  return ChatControllerHost === undefined ? null : (
    <ChatControllerHost>{children}</ChatControllerHost>
  );
}

/**
 * Above the router and independent of the workspace: remounting it on an organization switch would
 * tear down the routed app and the live terminal; the controller resets in place instead.
 */
export function ChatShellProvider({ children }: { children?: ReactNode }) {
  return (
    <SidePanelStateProvider>
      {clientConfig.chatEnabled ? <ChatControllerMount>{children}</ChatControllerMount> : children}
    </SidePanelStateProvider>
  );
}
