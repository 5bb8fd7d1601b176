// Tokens per second the cloud lane renders from a long streamed answer of the stand-in, against
// reading the same raw stream with no client at all. Prints figures; asserts nothing.
//   npx tsx bench/cloud-lane/stream-throughput.ts
import { performance } from 'node:perf_hooks';
import { useCloudChatBackend, type CloudChatBackend, type CloudChatHost } from '@brimloft/app-core';
import { JSDOM } from 'jsdom';
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

const ROUNDS = 5;
const PROMPT = '[long] a long answer';
const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

interface StandIn {
  startHostedBackend(options: object): Promise<{
    siteUrl: string;
    apiUrl: string;
    close(): Promise<void>;
  }>;
}
// The stand-in is Node code built for its own program; this one sees it only through the shape above.
const STAND_IN = '@brimloft/hosted-backend/start-hosted-backend';
const { startHostedBackend } = (await import(STAND_IN)) as StandIn;

const backend = await startHostedBackend({
  port: 0,
  data: { kind: 'memory' },
  seed: { member: MEMBER, admin: ADMIN },
  log: () => undefined,
});
const signIn = await fetch(`${backend.siteUrl}/api/auth/sign-in/email`, {
  method: 'POST',
  // The sign-in page's own origin, as a browser on it sends.
  headers: { 'content-type': 'application/json', origin: backend.siteUrl },
  body: JSON.stringify(MEMBER),
});
const token = signIn.headers.get('set-auth-token') ?? '';
if (token === '') throw new Error(`sign-in answered ${signIn.status}: ${await signIn.text()}`);
// The page globals come after the sign-in: the auth service reads a global window as a browser.
const dom = new JSDOM('<!doctype html><html><body></body></html>');
Object.assign(globalThis, { window: dom.window, document: dom.window.document });
const chatApi = `${backend.apiUrl}/ai/chat`;
const bearer = (init: RequestInit = {}): RequestInit => {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${token}`);
  return { ...init, headers };
};
const userMessage = () => ({
  id: crypto.randomUUID(),
  role: 'user',
  parts: [{ type: 'text', text: PROMPT }],
});

/** Text deltas per second, reading the route's answer to its end with no client. */
async function rawTokensPerSecond(): Promise<number> {
  const start = performance.now();
  const response = await fetch(
    chatApi,
    bearer({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ thread: crypto.randomUUID(), messages: [userMessage()] }),
    }),
  );
  const text = await response.text();
  if (!response.ok) throw new Error(`the chat route answered ${response.status}: ${text}`);
  const deltas = text.split('\n\n').filter((block) => block.includes('"text-delta"')).length;
  return deltas / ((performance.now() - start) / 1000);
}

const host: CloudChatHost = {
  chatApi,
  fetch: (input, init) => fetch(input, bearer(init)),
  summarize: async () => null,
};

/** Words on screen per second, from the send to the render that shows the lane at rest. */
function renderedTokensPerSecond(): Promise<number> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement('div'));
    const thread = crypto.randomUUID();
    let start = 0;
    function Probe() {
      const lane: CloudChatBackend = useCloudChatBackend(
        { cloudModel: '', cloudProvider: '', thread },
        host,
      );
      useEffect(() => {
        if (start === 0) {
          start = performance.now();
          lane.send(PROMPT);
          return;
        }
        const answer = lane.messages[1];
        if (lane.status !== 'idle' || answer === undefined) return;
        const words = answer.parts
          .flatMap((part) => (part.kind === 'text' ? part.text.split(/\s+/) : []))
          .filter((word) => word !== '').length;
        resolve(words / ((performance.now() - start) / 1000));
        queueMicrotask(() => root.unmount());
      });
      return null;
    }
    root.render(createElement(Probe));
  });
}

console.log(`cloud lane stream throughput, ${ROUNDS} rounds (tokens per second)`);
await rawTokensPerSecond();
await renderedTokensPerSecond();
for (let round = 1; round <= ROUNDS; round += 1) {
  const raw = await rawTokensPerSecond();
  const rendered = await renderedTokensPerSecond();
  console.log(
    `round ${round}: raw stream ${raw.toFixed(0)}, rendered ${rendered.toFixed(0)} ` +
      `(${((rendered / raw) * 100).toFixed(0)}% of raw)`,
  );
}
await backend.close();
