/*
 * Shows the transcript, a question card and the chat dialogs over seeded messages, and plays a
 * simulated answer into them. Starting adds a question and an empty answer, then a timer appends
 * one word per tick to the last message until the stream is finished. A clicked link or image is
 * put in state, which opens the matching dialog, and closing the dialog sets it back to null.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { ChatImagePart, ChatViewMessage } from '@brimloft/app-core';
import {
  ChatViewDialogs,
  clickedLinkHref,
  QuestionCard,
  Transcript,
  TRANSCRIPT_LABEL_DEFAULTS,
  type TranscriptHandle,
} from '../../src/components/ai/index';
import { Button } from '../../src/components/ui/button';
import { seededConversation, STREAM_WORDS } from './chat-conversation';

const TICK_MS = 20;

/** A chat column over a seeded conversation, with a stream the page simulates on request. */
export function ChatGallery({ turns }: { turns: number }) {
  const seeded = useMemo(() => seededConversation(turns), [turns]);
  // The seed is only the starting state; the stream then adds to this list.
  const [messages, setMessages] = useState<ChatViewMessage[]>(seeded);
  const [streaming, setStreaming] = useState(false);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [linkTarget, setLinkTarget] = useState<string | null>(null);
  const [lightbox, setLightbox] = useState<ChatImagePart | null>(null);
  // A ref, because the timer must read the newest count and counting alone needs no render.
  const words = useRef(0);
  const handle = useRef<TranscriptHandle>(null);

  useEffect(() => {
    if (!streaming) return;
    const timer = setInterval(() => {
      // Read and advanced outside the state updater: StrictMode runs updaters twice in
      // development, which would skip words if the count moved in there.
      const word = STREAM_WORDS[words.current % STREAM_WORDS.length] ?? '';
      words.current += 1;
      // The updater form is needed because the effect runs again only when streaming changes, so a
      // list captured by it would be out of date.
      setMessages((current) => {
        const last = current.at(-1);
        // The answer starts without parts, so the first tick appends to an empty text.
        const text = last?.parts[0]?.kind === 'text' ? last.parts[0].text : '';
        return [
          ...current.slice(0, -1),
          { id: 'live', role: 'assistant', parts: [{ kind: 'text', text: text + word }] },
        ];
      });
    }, TICK_MS);
    // Finishing the stream, or unmounting, stops the timer here.
    return () => clearInterval(timer);
  }, [streaming]);

  const start = () => {
    words.current = 0;
    // The empty answer must come last, since each tick replaces the last message.
    setMessages((current) => [
      ...current,
      {
        id: `u-live-${current.length}`,
        role: 'user',
        parts: [{ kind: 'text', text: 'Write a long answer.' }],
      },
      { id: 'live', role: 'assistant', parts: [] },
    ]);
    setStartedAt(Date.now());
    setStreaming(true);
  };

  const onLinkClick = useCallback((click: MouseEvent<HTMLElement>) => {
    const href = clickedLinkHref(click.target);
    // Null means the click was not on a link, and it keeps its normal effect.
    if (href === null) return;
    // Keeps the browser from following the link, so that the dialog can ask first.
    click.preventDefault();
    setLinkTarget(href);
  }, []);

  return (
    <div className="mx-auto flex h-screen max-w-3xl flex-col gap-2 p-4">
      <div className="flex items-center gap-2">
        <h1 className="text-lg font-semibold">Chat gallery</h1>
        <Button size="sm" onClick={start} disabled={streaming}>
          Start stream
        </Button>
        <Button
          size="sm"
          variant="outline"
          onClick={() => setStreaming(false)}
          disabled={!streaming}
        >
          Finish stream
        </Button>
        <Button size="sm" variant="ghost" onClick={() => handle.current?.revealMessage('a0')}>
          Reveal first answer
        </Button>
      </div>
      <QuestionCard
        part={{
          kind: 'question',
          runId: 'r1',
          question: 'Ship it today?',
          options: [{ label: 'Yes' }, { label: 'No' }],
        }}
        onAnswer={() => undefined}
        onSkip={() => undefined}
      />
      <Transcript
        className="min-h-0 rounded-lg border"
        messages={messages}
        busy={streaming}
        runStartedAt={streaming ? startedAt : null}
        completedMs={null}
        labels={TRANSCRIPT_LABEL_DEFAULTS}
        thinkingLabel="Thinking"
        scrollToBottomLabel="Scroll to bottom"
        onOpenImage={setLightbox}
        onLinkClick={onLinkClick}
        handle={handle}
      />
      <ChatViewDialogs
        linkTarget={linkTarget}
        onCloseLink={() => setLinkTarget(null)}
        onOpenLink={() => setLinkTarget(null)}
        lightbox={lightbox}
        onCloseLightbox={() => setLightbox(null)}
      />
    </div>
  );
}
