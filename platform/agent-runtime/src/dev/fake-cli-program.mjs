// A coding CLI for tests: speaks the runtime's line protocol and plays the scenario its prompt names.
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

const [mode, ...flags] = process.argv.slice(2);
const env = process.env;
const scenario = JSON.parse(readFileSync(env.FAKE_CLI_SCENARIO, 'utf8'));
const input = createInterface({ input: process.stdin, crlfDelay: Infinity })[
  Symbol.asyncIterator
]();
const nextLine = async () => {
  const { value, done } = await input.next();
  return done ? null : value;
};
const print = (value) => process.stdout.write(`${JSON.stringify(value)}\n`);
const record = (entry) =>
  appendFileSync(env.FAKE_CLI_RECORD, `${JSON.stringify({ pid: process.pid, ...entry })}\n`);
const flagOf = (name) => {
  const at = flags.indexOf(name);
  return at === -1 ? undefined : flags[at + 1];
};
const gateFile = (name) => `${env.FAKE_CLI_RELEASE}.${encodeURIComponent(name)}`;
const until = (check) =>
  new Promise((resolve) => {
    const timer = setInterval(() => {
      if (check()) {
        clearInterval(timer);
        resolve();
      }
    }, 20);
  });

const requestLine = (request) => JSON.stringify({ type: 'question-request', ...request });

// Asks with the request line, then waits for the answer line.
async function ask(line) {
  process.stdout.write(`${line}\n`);
  const answerLine = await nextLine();
  const answer = JSON.parse(answerLine ?? 'null');
  record({ answer, answerLine });
  const heard = answer?.decision === 'answer' ? answer.answers.map((entry) => entry.answer) : [];
  print({ type: 'delta', text: heard.length > 0 ? `you said ${heard.join(' and ')}` : 'skipped' });
}

// Waits while the pipe is full, as a CLI's writes block on it.
const write = (text) =>
  process.stdout.write(text)
    ? undefined
    : new Promise((resolve) => process.stdout.once('drain', resolve));

// Never held whole: a line far past any bound is written a piece at a time, as the pipe drains.
async function printLongLine(bytes) {
  const head = '{"type":"delta","text":"';
  const tail = '"}\n';
  const piece = 'x'.repeat(1 << 20);
  await write(head);
  for (let left = bytes - head.length - tail.length; left > 0; left -= piece.length)
    await write(left >= piece.length ? piece : piece.slice(0, left));
  await write(tail);
}

const floodRecords = ({ size = 0, tools = false }, index) => {
  const text = `${index} `.padEnd(size, '.');
  if (!tools) return [{ type: 'delta', text }];
  const call = { type: 'tool', name: 'Read', detail: text };
  return [
    { ...call, status: 'started' },
    { ...call, status: 'completed' },
  ];
};

// A hundred records a write; how far it got is recorded every thousand.
async function flood({ flood: count, ...shape }) {
  for (let sent = 0; sent < count;) {
    const lines = [];
    for (const end = Math.min(count, sent + 100); sent < end; sent += 1)
      for (const entry of floodRecords(shape, sent)) lines.push(JSON.stringify(entry));
    await write(`${lines.join('\n')}\n`);
    if (sent % 1000 === 0 || sent === count) record({ flooded: sent });
  }
}

async function play(steps) {
  for (const step of steps) {
    if ('session' in step) print({ type: 'session', id: step.session });
    else if ('delta' in step) print({ type: 'delta', text: step.delta });
    else if ('reasoning' in step) print({ type: 'reasoning', text: step.reasoning });
    else if ('tool' in step)
      print({ type: 'tool', name: step.tool, status: step.status, detail: step.detail });
    else if ('question' in step) {
      const asks = Array.isArray(step.ask) ? step.ask : [step.ask];
      const questions = asks.map((question) => ({ question }));
      await ask(requestLine({ requestId: step.question, questions }));
    } else if ('request' in step) await ask(requestLine(step.request));
    else if ('requestLine' in step) await ask(step.requestLine);
    else if ('emit' in step) print(step.emit);
    else if ('longLine' in step) await printLongLine(step.longLine);
    else if ('flood' in step) await flood(step);
    else if ('deepLine' in step) {
      const lists = '['.repeat(step.deepLine) + ']'.repeat(step.deepLine);
      process.stdout.write(`{"type":"delta","text":"deep","nested":${lists}}\n`);
    } else if ('slow' in step) {
      // Paced by the test: each piece is streamed once the gate of that name opens.
      for (const piece of step.slow) {
        await until(() => existsSync(gateFile(piece)));
        print({ type: 'delta', text: piece });
      }
    } else if ('error' in step) return print({ type: 'error', message: step.error });
    else if ('done' in step) return print({ type: 'done', usage: step.done });
    else if ('wait' in step && step.wait === 'release')
      await until(() => existsSync(env.FAKE_CLI_RELEASE));
    else if ('wait' in step) await new Promise(() => setInterval(() => undefined, 1000));
    else if ('exit' in step) process.exit(step.exit);
    else if ('child' in step) {
      const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], {
        stdio: 'ignore',
        detached: step.ownSession === true,
      });
      // It does not hold the CLI open: a CLI that ends leaves it running in its group.
      child.unref();
      record({ child: child.pid });
    }
  }
}

if (mode === 'auth-status') {
  print({ signedIn: scenario.signedIn !== false });
} else if (mode === 'title') {
  const lines = [];
  for (let line = await nextLine(); line !== null; line = await nextLine()) lines.push(line);
  const prompt = lines.join('\n');
  record({ mode, model: flagOf('--model'), effort: flagOf('--effort'), prompt });
  if (scenario.titleFails) {
    process.stderr.write('the title model is unavailable\n');
    process.exit(1);
  }
  if (scenario.titleGate) await until(() => existsSync(gateFile(scenario.titleGate)));
  process.stdout.write(scenario.title ?? `A title for ${prompt}`);
} else if (mode === 'run') {
  const prompt = JSON.parse((await nextLine()) ?? '{}');
  const mcpConfig = flagOf('--mcp-config');
  record({
    mode,
    cwd: process.cwd(),
    model: flagOf('--model'),
    effort: flagOf('--effort'),
    resume: flagOf('--resume'),
    mcp: mcpConfig === undefined ? undefined : JSON.parse(readFileSync(mcpConfig, 'utf8')),
    prompt,
  });
  await play(scenario.turns[prompt.text] ?? scenario.turns.default ?? [{ done: {} }]);
  // Ends by running out of work, so every line written to the pipe is flushed first.
  process.stdin.destroy();
} else if (mode === undefined || mode.startsWith('--')) {
  // Interactive, as a terminal session starts it (flags only): `echo` lines back, `fill <n>`
  // prints n characters, `quit <code>` exits; a scenario's `terminalExit` leaves at once. It tells
  // the size of its terminal at the start, as a full-screen CLI lays itself out by it.
  record({ mode: 'interactive', args: process.argv.slice(2) });
  process.stdout.write('ready\n');
  if (process.stdout.isTTY)
    process.stdout.write(`size ${process.stdout.columns}x${process.stdout.rows}\n`);
  if (scenario.terminalExit !== undefined) {
    process.stdout.write('leaving\n');
    process.exit(scenario.terminalExit);
  }
  for (let line = await nextLine(); line !== null; line = await nextLine()) {
    if (line.startsWith('quit ')) process.exit(Number(line.slice(5)));
    if (line.startsWith('fill ')) {
      const count = Number(line.slice(5));
      const row = `${'x'.repeat(79)}\n`;
      process.stdout.write(row.repeat(Math.floor(count / 80)) + 'x'.repeat(count % 80));
      process.stdout.write('\nfilled\n');
    } else process.stdout.write(`echo:${line}\n`);
  }
} else {
  process.stderr.write(`unknown mode ${mode}\n`);
  process.exit(2);
}
