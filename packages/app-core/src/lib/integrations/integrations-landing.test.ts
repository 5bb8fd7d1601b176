import { describe, expect, it } from 'vitest';
import { createHandoffMemory } from './handoff-memory';
import { readLanding } from './integrations-landing';

const params = (query: string) => new URLSearchParams(query);

describe('readLanding', () => {
  it.each([
    ['', { key: '' }],
    [
      'oauth=connected&connect=svc&redirect=/chat',
      { outcome: 'connected', connect: 'svc', redirect: '/chat', key: 'connected|svc||/chat|' },
    ],
    ['oauth=maybe', { key: '' }],
    ['complete=c', { complete: 'c', key: '||||c' }],
    ['reconnect=svc', { reconnect: 'svc', key: '||svc||' }],
    ['redirect=//evil.example', { key: '' }],
    ['redirect=https://evil.example/x', { key: '' }],
    ['redirect=/a%5Cb', { key: '' }],
    ['redirect=/a%0Ab', { key: '' }],
    [`redirect=/${'a'.repeat(512)}`, { key: '' }],
  ])('reads %j', (query, fields) => {
    expect(readLanding(params(query))).toEqual({
      outcome: null,
      connect: null,
      reconnect: null,
      redirect: null,
      complete: null,
      ...fields,
    });
  });
});

describe('hand-off memory', () => {
  it('claims a code once and keeps the handled landing and announced codes across a reload', async () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    const memory = createHandoffMemory(storage);
    let claims = 0;
    const start = () => {
      claims += 1;
      return Promise.resolve('connected' as const);
    };
    const [first, second] = await Promise.all([memory.claim('c', start), memory.claim('c', start)]);
    expect([first, second, claims]).toEqual(['connected', 'connected', 1]);
    memory.announce('c');
    memory.setHandledLanding('k');
    const reloaded = createHandoffMemory(storage);
    expect([reloaded.isAnnounced('c'), reloaded.handledLanding()]).toEqual([true, 'k']);
    reloaded.setHandledLanding(null);
    expect(createHandoffMemory(storage).handledLanding()).toBeNull();
    expect(createHandoffMemory(null).isAnnounced('c')).toBe(false);
  });
});
