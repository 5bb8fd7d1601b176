/*
 * Runs the thread store against one in-memory database that the cases share. Rows are deleted
 * after each case, so all of them can reuse the ids 't1' and 'u1'. A case claims its thread first,
 * because putMessage writes nothing under an id nobody holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { createThreadStore } from './thread-store';

const db = openDatabase({ kind: 'memory' });
// No foreign key ties messages to their thread, so each table has to be emptied by its own
// statement.
afterEach(() => db.exec('DELETE FROM chat_thread; DELETE FROM chat_thread_message;'));
const store = createThreadStore(db, () => new Date());
const message = (id: string, text = id) => ({ id, role: 'user', parts: [{ type: 'text', text }] });

describe('the thread store', () => {
  it('puts a message in the place of the one with its id, else after the rest', () => {
    store.claim('u1', 't1', null);
    store.putMessage('t1', message('a'));
    store.putMessage('t1', message('b'));
    // The held ids are a and b, so the match is at index 0 and that row is overwritten while b
    // stays at position 1.
    store.putMessage('t1', message('a', 'edited'));
    expect(store.messages('t1')).toEqual([message('a', 'edited'), message('b')]);
  });

  it('writes nothing under the id of a thread deleted while a stream still ran', () => {
    store.claim('u1', 't1', null);
    store.remove('t1');
    store.putMessage('t1', message('late'));
    expect(store.taken('t1')).toBe(false);
    expect(store.claim('u2', 't1', null)).toMatchObject({ userId: 'u2' });
    expect(store.messages('t1')).toEqual([]);
  });

  it('lets no one claim an id another user holds', () => {
    store.claim('u1', 't1', null);
    expect(store.claim('u2', 't1', null)).toBeNull();
    expect(store.find('u2', 't1')).toBeNull();
  });

  it('keeps a title only while it is still the one expected', () => {
    store.claim('u1', 't1', null);
    expect(store.replaceTitle('t1', '', 'Placeholder')).toBe(true);
    // The rename leaves no row titled 'Placeholder', so the next swap changes 0 rows and returns
    // false.
    store.update('t1', { title: 'Renamed' });
    expect(store.replaceTitle('t1', 'Placeholder', 'Scripted')).toBe(false);
    expect(store.find('u1', 't1')?.title).toBe('Renamed');
  });
});
