// The agent runtime's memory while a CLI floods a chat turn whose window is gone (its stream
// closed as soon as the run started): 1,000,000 delta records and 300,000 tool calls by default,
// each record about 1 KB. For each: the resident set at the start and the peak growth, how long
// until the turn was filed, the slowest health answer meanwhile, and what the filed reply kept.
// Linux only. Asserts nothing.
//   npx tsx bench/drive/window-gone-memory.ts [deltas] [toolCalls] [recordBytes]
import { jsonBytes, leftOutPartsOf, splitLeftOut } from '@brimloft/agent-core-types';
import type { FakeStep } from '@brimloft/agent-runtime/dev/fake-cli';
import { call, type Running } from '@brimloft/agent-runtime/runtime/testing/forked-runtime';
import { memoryOf } from '@brimloft/agent-runtime/runtime/testing/process-memory';
import { slowestHealthWhile } from '@brimloft/agent-runtime/runtime/testing/slowest-health';
import { FLOODED_CHAT, mib, withFloodedTurn } from './flooded-turn';

const DELTAS = Number(process.argv[2] ?? 1_000_000);
const TOOL_CALLS = Number(process.argv[3] ?? 300_000);
const RECORD_BYTES = Number(process.argv[4] ?? 1000);

interface Reply {
  parts: Array<{ text?: string }>;
}

async function filedReply(rt: Running): Promise<Reply> {
  for (;;) {
    const answer = await call(
      rt,
      'GET',
      `/v1/chats/${FLOODED_CHAT.sessionId}?namespace=${FLOODED_CHAT.namespace}`,
    );
    const messages = answer.status === 200 ? (JSON.parse(answer.body).messages as Reply[]) : [];
    if (messages.length === 2) return messages[1] as Reply;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function kept(reply: Reply): string {
  const folded = leftOutPartsOf(reply.parts);
  const { leftOut } = splitLeftOut(reply.parts.at(-1)?.text ?? '');
  const cut = folded > 0 ? `${folded} parts folded` : `${leftOut} characters left out`;
  return `${mib(jsonBytes(reply))} of ${reply.parts.length} parts, ${cut}`;
}

async function measure(flood: FakeStep): Promise<string> {
  return withFloodedTurn(flood, async ({ rt, pid, before, openTurn }) => {
    const started = Date.now();
    const stream = (await openTurn()).read();
    await stream.next();
    stream.close();
    const { slowestMs, value: reply } = await slowestHealthWhile(rt, filedReply(rt));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const growth = memoryOf(pid, 'VmHWM') - before;
    return `resident ${mib(before)} at the start, peak growth ${mib(growth)}; filed after ${seconds} s; slowest health ${slowestMs} ms; kept ${kept(reply)}`;
  });
}

console.log(
  `${DELTAS} deltas of ${RECORD_BYTES} B, the window gone: ${await measure({ flood: DELTAS, size: RECORD_BYTES })}`,
);
console.log(
  `${TOOL_CALLS} tool calls of ${RECORD_BYTES} B, the window gone: ${await measure({ flood: TOOL_CALLS, size: RECORD_BYTES, tools: true })}`,
);
