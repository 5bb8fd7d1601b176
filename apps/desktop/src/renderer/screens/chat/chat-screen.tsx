import { ChatBinder } from '../../components/chat/chat-binder';

/** The full chat page: as tall as the window's content, so only the transcript scrolls. */
export function ChatScreen() {
  return (
    <div className="h-svh [.mac-titlebar_&]:h-[calc(100svh-1.75rem)]">
      <ChatBinder variant="page" />
    </div>
  );
}
