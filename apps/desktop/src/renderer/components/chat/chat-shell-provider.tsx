import { clientConfig } from '@brimloft/config';
import { lazy, Suspense, type ReactNode } from 'react';
import { SidePanelStateProvider } from '../side-panel/side-panel-state';

// The controller brings both lanes and the hosted chat client: a chunk of its own, past sign-in.
const ChatControllerHost = lazy(async () => ({
  default: (await import('./chat-controller-host')).ChatControllerHost,
}));

/**
 * Above the router and independent of the workspace: remounting it on an organization switch would
 * tear down the routed app and the live terminal; the controller resets in place instead.
 */
export function ChatShellProvider({ children }: { children?: ReactNode }) {
  return (
    <SidePanelStateProvider>
      {clientConfig.chatEnabled ? (
        <Suspense fallback={null}>
          <ChatControllerHost>{children}</ChatControllerHost>
        </Suspense>
      ) : (
        children
      )}
    </SidePanelStateProvider>
  );
}
