// The chat lab: the chat body in a find column over a transcript the checks grow and resize
// through `window.chatLab`, so find, the fold and drops meet real layout and real events.
import type { AttachmentCapability, ChatViewMessage, RunStatus } from '@brimloft/app-core';
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { ChatFindBar } from '../../src/components/ai/chat-find-bar';
import { ChatView } from '../../src/components/ai/chat-view';

/**
 * Builds a message with exactly one text part, the shape `appendToLast` relies on when it reads
 * `parts[0]`.
 */
const turn = (id: string, role: 'user' | 'assistant', text: string): ChatViewMessage => ({
  id,
  role,
  parts: [{ kind: 'text', text }],
});

/**
 * Text files only, up to 65536 bytes (64 × 1024).
 */
const TEXT_FILES: AttachmentCapability = {
  kinds: ['text'],
  anyFile: false,
  maxInlineTextBytes: 65536,
};

/**
 * The checks count on these words: "apple" occurs three times ignoring case, and not at all in the
 * last message, the one that `appendToLast` grows.
 */
const STARTING = [
  turn('u1', 'user', 'Tell me about apples'),
  turn('a1', 'assistant', 'An apple a day. Apples grow on trees.'),
  turn('u2', 'user', 'And pears?'),
];

interface Lab {
  messages: ChatViewMessage[];
  status: RunStatus;
  width: number;
  sent: string[];
  stops: number;
}

declare global {
  interface Window {
    chatLab: {
      state: () => Pick<Lab, 'sent' | 'stops'>;
      setStatus: (status: RunStatus) => void;
      setWidth: (width: number) => void;
      setMessages: (messages: ChatViewMessage[]) => void;
      appendToLast: (text: string) => void;
      formDrops: () => number;
    };
  }
}

function ChatLab() {
  const [lab, setLab] = useState<Lab>({
    messages: STARTING,
    status: 'idle',
    width: 600,
    sent: [],
    stops: 0,
  });
  // Set by the find bar and passed on as `mountAllRows`, so that rows outside the window are in
  // the DOM while a search runs.
  const [searching, setSearching] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  // A ref, not state: counting a drop causes no render, and `formDrops()` reads the current number
  // at once.
  const formDrops = useRef(0);
  // Assigned anew on each render so that `state()` closes over the latest `lab`. A read made right
  // after a setter can still see the earlier values, so callers poll. The setters use updater
  // functions, so calls made in a row build on each other.
  window.chatLab = {
    state: () => ({ sent: lab.sent, stops: lab.stops }),
    setStatus: (status) => setLab((now) => ({ ...now, status })),
    setWidth: (width) => setLab((now) => ({ ...now, width })),
    setMessages: (messages) => setLab((now) => ({ ...now, messages })),
    appendToLast: (text) =>
      setLab((now) => {
        const last = now.messages.at(-1);
        // With no messages there is nothing to grow; returning the same object leaves the state
        // unchanged.
        if (last === undefined) return now;
        // Builds a new message under the same id and role instead of mutating the old one.
        // StrictMode runs updaters twice in development, and a mutation would append the text
        // twice.
        const grown = turn(
          last.id,
          last.role,
          `${(last.parts[0] as { text: string }).text}${text}`,
        );
        return { ...now, messages: [...now.messages.slice(0, -1), grown] };
      }),
    formDrops: () => formDrops.current,
  };
  return (
    <main
      style={{ width: lab.width, height: 560 }}
      className="p-2"
      onDrop={() => (formDrops.current += 1)}
    >
      <div ref={column} className="relative h-full">
        <ChatFindBar targetRef={column} onSearchingChange={setSearching} />
        <ChatView
          messages={lab.messages}
          status={lab.status}
          sessionId="lab"
          modelLabel="Lab model"
          onOpenModelPicker={() => undefined}
          onSend={(text) => setLab((now) => ({ ...now, sent: [...now.sent, text] }))}
          onStop={() => setLab((now) => ({ ...now, stops: now.stops + 1 }))}
          onClearConversation={() => undefined}
          onWebSearchChange={() => undefined}
          attachmentCapability={TEXT_FILES}
          mountAllRows={searching}
        />
      </div>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ChatLab />
    </StrictMode>,
  );
}
