// In Chromium, the real chat body: keystroke-to-paint in the composer over a 2,000-message
// conversation against an empty one, and a find query to its counter on 2,000 messages against
// 200. Medians of the rounds. Prints figures; asserts nothing.
//   npx tsx bench/chat-ui/composer-and-find.ts [rounds]
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { serveBenchPage } from '../browser/bench-page';

const ROUNDS = Number(process.argv[2] ?? 15);

const bench = await serveBenchPage(fileURLToPath(new URL('./composer-page/', import.meta.url)), [
  react(),
  tailwindcss(),
]);

try {
  const page = await bench.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(bench.url);
  await page.waitForFunction(() => window.composerBench !== undefined);
  const keystroke = (messages: number) =>
    page.evaluate(({ messages, rounds }) => window.composerBench.keystroke(messages, rounds), {
      messages,
      rounds: ROUNDS,
    });
  await keystroke(0);
  const empty = await keystroke(0);
  const long = await keystroke(2000);
  console.log(
    `keystroke to paint: empty ${empty.toFixed(1)} ms, 2000 messages ${long.toFixed(1)} ms, ` +
      `ratio ${(long / empty).toFixed(2)}`,
  );
  const find = (messages: number) =>
    page.evaluate(({ messages, rounds }) => window.composerBench.findQuery(messages, rounds), {
      messages,
      rounds: Math.max(3, Math.floor(ROUNDS / 3)),
    });
  const few = await find(200);
  const many = await find(2000);
  console.log(
    `find query to counter: 200 messages ${few.ms.toFixed(1)} ms (${few.counter}), ` +
      `2000 messages ${many.ms.toFixed(1)} ms (${many.counter}), ratio ${(many.ms / few.ms).toFixed(2)}`,
  );
} finally {
  await bench.close();
}
