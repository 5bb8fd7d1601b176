// The page the composer and find bench drives: the real chat body in a find column over a
// generated conversation.
import '@brimloft/ui/styles.css';
import type { ChatViewMessage } from '@brimloft/app-core';
import { ChatFindBar, ChatView } from '@brimloft/ui/components/ai/index';
import { createElement, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Sorts a copy, so the caller's samples keep their order; an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/** After the next paint: the frame that draws the change, then the task after it. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Each message, question or answer, contains the word "release" once, so the query in findQuery
 * has as many matches as there are messages.
 */
function conversation(messages: number): ChatViewMessage[] {
  return Array.from({ length: messages }, (_, index) => ({
    id: `m${index}`,
    role: index % 2 === 0 ? 'user' : 'assistant',
    parts: [
      {
        kind: 'text',
        text:
          index % 2 === 0
            ? `Question ${index} about the release?`
            : `The release goes out on **Tuesday**; the notes list change ${index}, and tests must pass first.`,
      },
    ],
  }));
}

/**
 * A way into React state from outside the component: it does nothing until Bench first renders and
 * puts its setter here.
 */
let show: (messages: ChatViewMessage[]) => void = () => undefined;

function Bench() {
  const [messages, setMessages] = useState<ChatViewMessage[]>([]);
  // The find bar sets this and the chat view reads it as mountAllRows, so rows outside the window
  // are mounted while a search is on.
  const [searching, setSearching] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  show = setMessages;
  return createElement(
    'div',
    { ref: column, className: 'relative h-full' },
    createElement(ChatFindBar, { targetRef: column, onSearchingChange: setSearching }),
    createElement(ChatView, {
      messages,
      status: 'idle',
      sessionId: 'bench',
      modelLabel: 'Bench model',
      onOpenModelPicker: () => undefined,
      onSend: () => undefined,
      onStop: () => undefined,
      mountAllRows: searching,
    }),
  );
}

createRoot(document.getElementById('column') as HTMLElement).render(createElement(Bench));

/**
 * React remembers a field's last value through a property on the element itself and ignores an
 * input event that brings no change. Calling the prototype's setter goes round that property, so
 * the event counts as real typing. Taking the prototype from the field serves inputs and textareas
 * alike.
 */
const setValue = (field: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  const prototype = Object.getPrototypeOf(field) as object;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
};

/**
 * Waits for two paints, so that follow-up work from the first one is less likely to fall into the
 * caller's first sample.
 */
async function load(messages: number): Promise<void> {
  show(conversation(messages));
  await painted();
  await painted();
}

/** Median time from a keystroke's input event to the frame that paints it. */
async function keystroke(messages: number, rounds: number): Promise<number> {
  await load(messages);
  const field = document.querySelector('textarea') as HTMLTextAreaElement;
  const times: number[] = [];
  // The draft grows by one letter a round: the third round types into a field that already holds
  // "aa".
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    setValue(field, `${field.value}a`);
    // The wait for the next frame is part of the sample, so even an instant update costs up to one
    // frame.
    await painted();
    times.push(performance.now() - started);
  }
  // Empties the draft so that the next call on this page starts from the same state.
  setValue(field, '');
  return median(times);
}

/**
 * Gives an empty text while there is no counter, which the wait in findQuery reads as not ready
 * yet.
 */
const counterText = () =>
  document.querySelector('[data-chat-find-ignore] span.tabular-nums')?.textContent ?? '';

/** Median time from typing a query to its counter showing the count. */
async function findQuery(
  messages: number,
  rounds: number,
): Promise<{ ms: number; counter: string }> {
  await load(messages);
  const times: number[] = [];
  let counter = '';
  for (let round = 0; round < rounds; round += 1) {
    // Opens the find bar by its shortcut; the field is looked up only after a paint, once the bar
    // has had time to mount.
    document.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'f', ctrlKey: true, bubbles: true }),
    );
    await painted();
    const field = document.querySelector('[role="searchbox"]') as HTMLInputElement;
    const started = performance.now();
    setValue(field, 'release');
    // Polls for a text such as "1 of 200". The zero timer gives the thread back between looks,
    // without which the search and its render could never run.
    while (!/ of /.test(counterText())) await new Promise((resolve) => setTimeout(resolve, 0));
    times.push(performance.now() - started);
    counter = counterText();
    // Closing is outside the sample but has to be painted before the next round: a counter still
    // on screen would end that round's wait at once.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await painted();
  }
  return { ms: median(times), counter };
}

declare global {
  interface Window {
    composerBench: { keystroke: typeof keystroke; findQuery: typeof findQuery };
  }
}

// The driver waits for this property before it calls in, so it is set last, when the functions and
// the root are in place.
window.composerBench = { keystroke, findQuery };
