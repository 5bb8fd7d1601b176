// sanitizeHtml over 1 MB of mixed markup against escapeText over the same text, and a second
// sanitizing pass over the first one's output. Prints figures only.
//   npx tsx bench/sanitizer/sanitize-throughput.ts [rounds]
import { performance } from 'node:perf_hooks';
import { escapeText, sanitizeHtml } from '@brimloft/utils';

const ROUNDS = Number(process.argv[2] ?? 10);
const SIZE = 1024 * 1024;

const SAMPLES = [
  '<p>Your invoice for <strong>March</strong> is ready &amp; paid.</p>',
  '<div class="x"><span onclick="y()">dropped wrappers</span></div>',
  '<a href="https://example.test/a?b=1&c=2" target="_blank">a link</a>',
  '<script>ignored()</script><style>p{}</style>',
  'plain text with a < b and c > d and & e ',
  '<ul><li>one<li>two</ul><br/><img src="x"><!-- note -->',
];

/**
 * Cycles through the samples until their summed length reaches SIZE, then cuts the joined text to
 * exactly SIZE characters, so the end may fall inside a tag. The samples are plain ASCII, so
 * characters and UTF-8 bytes agree.
 */
function mixedMarkup(): string {
  const parts: string[] = [];
  let length = 0;
  for (let index = 0; length < SIZE; index += 1) {
    const sample = SAMPLES[index % SAMPLES.length] ?? '';
    parts.push(sample);
    length += sample.length;
  }
  return parts.join('').slice(0, SIZE);
}

function measure(label: string, run: () => string): string {
  // One untimed run comes first, which keeps the cost of the first call out of the average.
  let output = run();
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) output = run();
  const milliseconds = (performance.now() - start) / ROUNDS;
  // The first quotient is 1, so a round of 20 ms gives 1 / 0.02 = 50 MB/s.
  const megabytesPerSecond = SIZE / (1024 * 1024) / (milliseconds / 1000);
  console.log(
    `${label}: ${milliseconds.toFixed(1)} ms per MB, ${megabytesPerSecond.toFixed(1)} MB/s`,
  );
  return output;
}

const input = mixedMarkup();
/**
 * The result is kept because the last measurement sanitizes it again.
 */
const sanitized = measure('sanitizeHtml, first pass', () => sanitizeHtml(input));
measure('escapeText, same text', () => escapeText(input));
measure('sanitizeHtml, second pass over its output', () => sanitizeHtml(sanitized));
