// In Chromium, the real transcript: first paint of 2,000 messages against 200 (the rows are
// windowed, so the aim is at most twice); streamed tokens rendered per second against the raw
// stream's pace; the cost of one appended word late in a long answer against early in it.
// Medians of the rounds. Prints figures; asserts nothing.
//   npx tsx bench/chat-ui/chat-ui.ts [rounds]
import { fileURLToPath } from 'node:url';
import { serveBenchPage } from '../browser/bench-page';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

const ROUNDS = Number(process.argv[2] ?? 9);

const bench = await serveBenchPage(fileURLToPath(new URL('./page/', import.meta.url)), [
  react(),
  tailwindcss(),
]);

try {
  const page = await bench.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(bench.url);
  await page.waitForFunction(() => window.chatUiBench !== undefined);

  const paint = (messages: number) =>
    page.evaluate(({ messages, rounds }) => window.chatUiBench.firstPaint(messages, rounds), {
      messages,
      rounds: ROUNDS,
    });
  await paint(200);
  const small = await paint(200);
  const large = await paint(2000);
  console.log(
    `first paint: 200 messages ${small.ms.toFixed(1)} ms (${small.rows} rows mounted), ` +
      `2000 messages ${large.ms.toFixed(1)} ms (${large.rows} rows mounted), ` +
      `ratio ${(large.ms / small.ms).toFixed(2)} (aim ≤ 2)`,
  );

  const streamed = await page.evaluate(() => window.chatUiBench.stream(3000));
  console.log(
    `stream of 3000 tokens: raw ${streamed.rawPerSecond.toFixed(0)} tokens/s, ` +
      `rendered ${streamed.renderedPerSecond.toFixed(0)} tokens/s, ` +
      `ratio ${(streamed.renderedPerSecond / streamed.rawPerSecond).toFixed(2)}` +
      (streamed.complete ? '' : ' (the final text did not land)'),
  );

  const append = (blocks: number) =>
    page.evaluate(({ blocks, rounds }) => window.chatUiBench.appendCost(blocks, rounds), {
      blocks,
      rounds: ROUNDS * 5,
    });
  const early = await append(1);
  const late = await append(400);
  console.log(
    `one appended word: early (1 block) ${early.ms.toFixed(2)} ms, ` +
      `late (400 blocks) ${late.ms.toFixed(2)} ms, ratio ${(late.ms / early.ms).toFixed(2)}`,
  );
} finally {
  await bench.close();
}
