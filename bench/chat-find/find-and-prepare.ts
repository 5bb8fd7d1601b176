// In Chromium: collecting and painting a query over a 2,000-message transcript column against a
// 200-message one (a rare word, so the whole column is walked, and a word on every line, so the
// 1000-match cap ends the walk early), and preparing a 4000 × 3000 photo against a 1000 × 750
// one. Medians of the rounds; painting is timed up to the registered highlights, the frame that
// draws them is awaited outside the timing.
// Prints figures; asserts nothing.
//   npx tsx bench/chat-find/find-and-prepare.ts [rounds]
import { fileURLToPath } from 'node:url';
import { serveBenchPage } from '../browser/bench-page';

const ROUNDS = Number(process.argv[2] ?? 15);

const bench = await serveBenchPage(fileURLToPath(new URL('./page/', import.meta.url)));

try {
  const page = await bench.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(bench.url);
  await page.waitForFunction(() => window.bench !== undefined);

  const find = (messages: number, query: string) =>
    page.evaluate(({ messages, query, rounds }) => window.bench.find(messages, query, rounds), {
      messages,
      query,
      rounds: ROUNDS,
    });
  for (const query of ['zephyr', 'fox']) {
    const small = await find(200, query);
    const large = await find(2000, query);
    console.log(
      `find "${query}": 200 messages ${small.ms.toFixed(2)} ms (${small.matches} matches), ` +
        `2000 messages ${large.ms.toFixed(2)} ms (${large.matches} matches), ` +
        `ratio ${(large.ms / small.ms).toFixed(2)}`,
    );
  }

  const prepare = (width: number, height: number) =>
    page.evaluate(({ width, height, rounds }) => window.bench.prepare(width, height, rounds), {
      width,
      height,
      rounds: ROUNDS,
    });
  const small = await prepare(1000, 750);
  const large = await prepare(4000, 3000);
  console.log(
    `prepare photo: 1000×750 ${small.ms.toFixed(1)} ms (PNG ${small.fileBytes} B), ` +
      `4000×3000 ${large.ms.toFixed(1)} ms (PNG ${large.fileBytes} B), ` +
      `ratio ${(large.ms / small.ms).toFixed(2)} for 16× the pixels`,
  );
} finally {
  await bench.close();
}
