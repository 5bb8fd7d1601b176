// The page the chat-find bench drives: a transcript column to search and photos to prepare.
import {
  clearFindHighlights,
  collectMatchRanges,
  FIND_HIGHLIGHT_CSS,
  paintFindHighlights,
} from '@brimloft/ui/lib/chat-find';
import { prepareImage } from '@brimloft/ui/lib/image-attachments';

const WORDS = 'the quick brown fox jumps over a lazy dog while the model answers'.split(' ');

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** A message as the transcript renders it: a few paragraphs, a list, and a rare word now and then. */
function messageHtml(index: number): string {
  const words = (count: number) =>
    Array.from({ length: count }, (_, at) => WORDS[(index + at) % WORDS.length]).join(' ');
  const rare = index % 100 === 0 ? ' zephyr' : '';
  return `<article><p>${words(40)}${rare}</p><ul><li>${words(12)}</li><li>${words(12)}</li></ul><p><code>${words(6)}</code> ${words(30)}</p></article>`;
}

function column(messages: number): HTMLElement {
  const root = document.getElementById('column') as HTMLElement;
  root.innerHTML = Array.from({ length: messages }, (_, index) => messageHtml(index)).join('');
  return root;
}

const style = document.createElement('style');
style.textContent = `:root { --primary: #2b59c3; --foreground: #111; --primary-foreground: #fff; }\n${FIND_HIGHLIGHT_CSS}`;
document.head.append(style);

async function photo(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D context');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3a7bd5');
  gradient.addColorStop(1, '#d56b3a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Shapes at every scale, so the encoders have detail to work on.
  for (let shape = 0; shape < 400; shape += 1) {
    context.fillStyle = `hsl(${(shape * 37) % 360} 60% 50% / 0.5)`;
    const size = ((shape % 20) + 1) * (width / 200);
    context.fillRect(
      ((shape * 97) % 100) * (width / 100),
      ((shape * 53) % 100) * (height / 100),
      size,
      size,
    );
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('no PNG encoder');
  return new File([blob], `photo-${width}.png`, { type: 'image/png' });
}

const bench = {
  /**
   * Median milliseconds of collecting `query` over a column and registering its highlights; the
   * drawing itself follows in the next frame, which is waited for between rounds.
   */
  async find(messages: number, query: string, rounds: number) {
    const root = column(messages);
    const times: number[] = [];
    let matches = 0;
    for (let round = 0; round < rounds; round += 1) {
      clearFindHighlights();
      await nextFrame();
      const start = performance.now();
      const ranges = collectMatchRanges(root, query);
      paintFindHighlights(ranges, 0);
      times.push(performance.now() - start);
      matches = ranges.length;
      await nextFrame();
    }
    clearFindHighlights();
    return { ms: median(times), matches };
  },
  /** Median milliseconds of preparing one drawn photo of the given size. */
  async prepare(width: number, height: number, rounds: number) {
    const file = await photo(width, height);
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const start = performance.now();
      const prepared = await prepareImage(file);
      times.push(performance.now() - start);
      if (!prepared.ok) throw new Error(`photo refused: ${prepared.reason}`);
    }
    return { ms: median(times), fileBytes: file.size };
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}

window.bench = bench;
