/*
 * Checks the live hub's counting and delivery against an in-memory database, without any HTTP. The
 * tests raise changes by hand, then look at the stored versions or at what a recording listener
 * heard.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { createLiveHub, type LiveChange } from './live-hub';

/**
 * The listener follows org:a only; what it hears is pushed synchronously, so tests can look at the
 * array right after raise.
 */
function hubWithListener(originId: string | null) {
  const hub = createLiveHub(openDatabase({ kind: 'memory' }));
  const heard: LiveChange[] = [];
  hub.subscribe(['org:a'], originId, (change) => heard.push(change));
  return { hub, heard };
}

describe('createLiveHub', () => {
  it('counts changes per scope and stamps each changed field with the count', () => {
    const { hub } = hubWithListener(null);
    hub.raise('org:a', ['d/projects'], null);
    // The repeated field counts once: the second raise moves n from 1 to 2 and stamps the field
    // with 2, while d/projects keeps its 1.
    hub.raise('org:a', ['d/organizations', 'd/organizations'], null);
    expect(hub.versions(['org:a', 'org:b'])).toEqual([
      { key: 'org:a', versions: { n: 2, 'd/projects': 1, 'd/organizations': 2 } },
      { key: 'org:b', versions: { n: 0 } },
    ]);
  });

  it.each([
    ['another window', 'w2', 1],
    ['no origin', null, 1],
    ['the same window', 'w1', 0],
  ])('a change from %s reaches the subscriber %d time(s)', (_label, origin, count) => {
    const { hub, heard } = hubWithListener('w1');
    hub.raise('org:a', ['d/projects'], origin);
    expect(heard).toHaveLength(count);
  });

  it('ignores other scopes and changes that name only the counter', () => {
    const { hub, heard } = hubWithListener(null);
    hub.raise('org:b', ['d/projects'], null);
    // With "n" filtered out no field is left, so raise returns before the counter moves.
    hub.raise('org:a', ['n'], null);
    expect(heard).toEqual([]);
    expect(hub.versions(['org:a'])[0]?.versions).toEqual({ n: 0 });
  });
});
