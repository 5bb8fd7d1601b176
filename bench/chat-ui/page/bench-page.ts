// The page the chat-ui bench drives: the real transcript over generated conversations.
import '@brimloft/ui/styles.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ChatViewMessage } from '@brimloft/app-core';
import { Transcript, TRANSCRIPT_LABEL_DEFAULTS } from '@brimloft/ui/components/ai/index';

/**
 * The upper middle value of a sorted copy: [4, 1, 3, 2] gives 3, and an empty list NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Resolves in the frame's callback, which runs before the browser draws that frame. To know that a
 * change has been drawn, wait for the frame after it.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const channel = new MessageChannel();
const queue: (() => void)[] = [];
// Each message releases the oldest waiter. Since turn posts one message for each resolver it
// queues, the two stay matched. Assigning onmessage also starts the port.
channel.port1.onmessage = () => queue.shift()?.();
/** A macrotask turn, the pace of a stream's chunks arriving, without a timer's clamp. */
const turn = () =>
  new Promise<void>((resolve) => {
    queue.push(resolve);
    channel.port2.postMessage(null);
  });

/**
 * Bold, a link and inline code in one paragraph, so each block gives the Markdown rendering more
 * than plain text to do.
 */
const PARAGRAPH =
  'The release goes out on **Tuesday** after the freeze; the [notes](https://example.test) list every change, and `npm test` must pass first.';

/**
 * Odd messages carry a finished tool call and a text of two paragraphs around a list, so half of
 * the rows are costly ones.
 */
function conversation(messages: number): ChatViewMessage[] {
  return Array.from({ length: messages }, (_, index) =>
    index % 2 === 0
      ? { id: `m${index}`, role: 'user', parts: [{ kind: 'text', text: `Question ${index}?` }] }
      : {
          id: `m${index}`,
          role: 'assistant',
          parts: [
            {
              kind: 'tool',
              name: 'read_file',
              status: 'done',
              input: { path: 'docs/a.md' },
              detail: 'ok',
            },
            { kind: 'text', text: `${PARAGRAPH}\n\n- one\n- two\n\n${PARAGRAPH}` },
          ],
        },
  );
}

/**
 * Taken once, so the start time passed to the transcript is the same on each busy draw.
 */
const RUN_STARTED_AT = Date.now();
const column = document.getElementById('column') as HTMLElement;
/**
 * One shared function keeps the handler props identical between draws; a new arrow each time would
 * look like a changed prop.
 */
const noop = () => undefined;

/**
 * Drawing again on the same root updates the mounted transcript rather than replacing it, which is
 * what stream and appendCost measure.
 */
function draw(root: Root, messages: readonly ChatViewMessage[], busy: boolean): void {
  root.render(
    createElement(Transcript, {
      messages,
      busy,
      runStartedAt: busy ? RUN_STARTED_AT : null,
      completedMs: null,
      labels: TRANSCRIPT_LABEL_DEFAULTS,
      thinkingLabel: 'Thinking',
      scrollToBottomLabel: 'Scroll to bottom',
      onOpenImage: noop,
      onLinkClick: noop,
    }),
  );
}

/**
 * Emptying the column means the row queries below see only the current root's rows. Callers
 * unmount their root before the next call. The full-height flex host gives the transcript a
 * bounded height to scroll in.
 */
function fresh(): Root {
  column.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText = 'height: 100%; display: flex; flex-direction: column';
  column.append(host);
  return createRoot(host);
}

async function firstPaint(messages: number, rounds: number) {
  // Built once, outside the samples.
  const list = conversation(messages);
  const times: number[] = [];
  let rows = 0;
  for (let round = 0; round < rounds; round += 1) {
    const root = fresh();
    const start = performance.now();
    // flushSync makes React render and commit before the next line; a plain render would only be
    // scheduled.
    flushSync(() => draw(root, list, false));
    // The rows follow once the scroll view is attached: the paint that shows them ends the time.
    while (column.querySelector('[data-message-id]') === null) await frame();
    // The rows may have been found inside a frame's callback, before it was drawn, so one more
    // frame makes sure that they were.
    await frame();
    times.push(performance.now() - start);
    // Counted after the sample is taken and while the root is still mounted; the last round's
    // count is the one returned.
    rows = column.querySelectorAll('[data-message-id]').length;
    root.unmount();
  }
  return { ms: median(times), rows };
}

/**
 * The id stays the same while the text grows, so it remains one row, but each call makes a new
 * message object.
 */
const live = (text: string): ChatViewMessage => ({
  id: 'live',
  role: 'assistant',
  parts: [{ kind: 'text', text }],
});

async function stream(tokens: number) {
  // Every thirtieth token closes a paragraph, so 3,000 tokens make 100 paragraphs.
  const words = Array.from({ length: tokens }, (_, index) =>
    index % 30 === 29 ? 'end.\n\n' : `w${index} `,
  );
  let raw = '';
  const rawStart = performance.now();
  // The baseline: the same appends and the same turns with no drawing, so the difference from the
  // second loop is the cost of rendering.
  for (const word of words) {
    raw += word;
    await turn();
  }
  const rawMs = performance.now() - rawStart;

  const root = fresh();
  const base = conversation(20);
  let text = '';
  const start = performance.now();
  for (const word of words) {
    text += word;
    // Not flushed, so React may merge several tokens into one render, as it may with a real
    // stream.
    draw(root, [...base, live(text)], true);
    await turn();
  }
  // The last draw ends the busy state and carries the whole text; the frame after it belongs to
  // the measured time.
  draw(root, [...base, live(text)], false);
  await frame();
  const renderedMs = performance.now() - start;
  const shown = column.querySelector('[data-message-id="live"]')?.textContent ?? '';
  root.unmount();
  // 3,000 tokens in 1,500 ms are 2,000 per second. The check looks for token w2998, since index
  // 2999 is a paragraph end and carries no number.
  return {
    rawPerSecond: (tokens / rawMs) * 1000,
    renderedPerSecond: (tokens / renderedMs) * 1000,
    complete: shown.includes(`w${tokens - 2}`) && raw === text,
  };
}

async function appendCost(blocks: number, rounds: number) {
  const root = fresh();
  const base = conversation(10);
  // The starting length is the variable here: 1 block against 400, with the appended words always
  // joining the last paragraph.
  let text = Array.from({ length: blocks }, () => PARAGRAPH).join('\n\n');
  // The first render of the whole text is done before the samples, which then hold updates only.
  flushSync(() => draw(root, [...base, live(text)], false));
  await frame();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    text += ` word${round}`;
    const start = performance.now();
    // The sample covers React's render and commit of one more word, not the browser's drawing of
    // it.
    flushSync(() => draw(root, [...base, live(text)], false));
    times.push(performance.now() - start);
  }
  root.unmount();
  return { ms: median(times) };
}

declare global {
  interface Window {
    chatUiBench: {
      firstPaint: typeof firstPaint;
      stream: typeof stream;
      appendCost: typeof appendCost;
    };
  }
}

window.chatUiBench = { firstPaint, stream, appendCost };
