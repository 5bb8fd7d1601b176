import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HANDLES_PER_HOLDER, openSessionHandles } from './session-handles';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

const open = (log: (line: string) => void = () => undefined) => {
  root = mkdtempSync(join(tmpdir(), 'handles-'));
  return openSessionHandles(root, log);
};

describe('the resume handles of conversations', () => {
  it('binds a handle to the first conversation that claims it, for good and across opens', () => {
    const handles = open();
    expect(handles.claim('chat-a', 'conv-1')).toBe(true);
    expect(handles.claim('chat-a', 'conv-1')).toBe(true);
    expect(handles.claim('chat-b', 'conv-1')).toBe(false);
    // A newer handle of the first conversation does not free the older one.
    expect(handles.claim('chat-a', 'conv-2')).toBe(true);
    expect(openSessionHandles(root, () => undefined).claim('chat-b', 'conv-1')).toBe(false);
    expect(statSync(join(root, 'session-handles.json')).mode & 0o777).toBe(0o600);
  });

  it('lets a deleted conversation’s handles go', () => {
    const handles = open();
    handles.claim('chat-a', 'conv-1');
    handles.release('chat-a');
    expect(handles.claim('chat-b', 'conv-1')).toBe(true);
  });

  it(`keeps a conversation’s latest ${HANDLES_PER_HOLDER} handles`, () => {
    const handles = open();
    for (let turn = 0; turn <= HANDLES_PER_HOLDER; turn += 1)
      handles.claim('chat-a', `conv-${turn}`);
    expect(handles.claim('chat-b', 'conv-0')).toBe(true);
    expect(handles.claim('chat-b', 'conv-1')).toBe(false);
  });

  it('hands out no handle whose binding cannot be kept', () => {
    const lines: string[] = [];
    const handles = open((line) => lines.push(line));
    // A folder where the file belongs: nothing can be written there, whoever runs this.
    mkdirSync(join(root, 'session-handles.json'));
    expect(handles.claim('chat-a', 'conv-1')).toBe(false);
    expect(lines[0]).toMatch(/^the resume handles could not be recorded: /);
  });
});
