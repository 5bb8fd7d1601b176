// attachmentBytes on a chat turn's path: a picture's data address near the chat body's 1 MB cap,
// base64 and percent-encoded, checked on the event loop before the turn is answered.
// Prints figures; asserts nothing.
//   npx tsx bench/hosted-backend/attachment-bytes.ts [kilobytes]
import { performance } from 'node:perf_hooks';
import { attachmentBytes } from '@brimloft/hosted-backend/chat/attachment-bytes';

const KILOBYTES = Number(process.argv[2] ?? 700);
const ROUNDS = 5;

const png = Buffer.concat([
  Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
  Buffer.alloc(KILOBYTES * 1024, 0x5a),
]);
// Bytes outside the letters as "%" and two hex digits, as a data address may carry them.
const percent = [...png]
  .map((byte) =>
    /[A-Za-z]/.test(String.fromCharCode(byte))
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).padStart(2, '0')}`,
  )
  .join('');
const addresses = {
  base64: `data:image/png;base64,${png.toString('base64')}`,
  percent: `data:image/png,${percent}`,
};

for (const [kind, url] of Object.entries(addresses)) {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = performance.now();
    const verdict = attachmentBytes('image/png', url);
    times.push(performance.now() - began);
    if (verdict !== 'readable') throw new Error(`${kind} read as ${verdict}`);
  }
  const best = Math.min(...times).toFixed(1);
  console.log(`${kind.padEnd(8)} ${String(url.length).padStart(8)} characters: best ${best} ms`);
}
