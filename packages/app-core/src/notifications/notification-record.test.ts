/*
 * Pins how the inbox readers treat answers of the wrong shape: a bad page or count reads as null,
 * while a bad row drops out alone.
 */
import { describe, expect, it } from 'vitest';
import { readNotificationPage, readUnseenCount } from './notification-record';

/**
 * A row the reader accepts whole; the cases below spread it and break one field at a time.
 */
const good = { id: 'n1', type: 't', title: 'Hi', message: 'm', seen: false, createdAt: 'x' };

// A total of 3 survives although only n2 is kept, because the total is the server's number and not
// a count of the rows read.
describe('readNotificationPage', () => {
  it.each([
    ['a page', { items: [good], total: 1 }, { items: [good], total: 1 }],
    ['items not a list', { items: 'nope', total: 1 }, null],
    ['a negative total', { items: [], total: -1 }, null],
    ['a total that is text', { items: [], total: '3' }, null],
    ['not an object', 'hello', null],
    [
      'rows without a text id or title dropped',
      {
        items: [
          { ...good, id: 7 },
          { ...good, title: '' },
          { ...good, id: 'n2' },
        ],
        total: 3,
      },
      { items: [{ ...good, id: 'n2' }], total: 3 },
    ],
    [
      'a non-text message reads "" and a text link is kept',
      { items: [{ ...good, message: { html: 1 }, link: 'javascript:alert(1)' }], total: 1 },
      { items: [{ ...good, message: '', link: 'javascript:alert(1)' }], total: 1 },
    ],
  ])('%s', (_case, body, expected) => {
    expect(readNotificationPage(body)).toEqual(expected);
  });
});

// Zero is a real count and must stay apart from null, which means no usable answer.
describe('readUnseenCount', () => {
  it.each([
    [{ count: 3 }, 3],
    [{ count: 0 }, 0],
    [{ count: -1 }, null],
    [{ count: Number.POSITIVE_INFINITY }, null],
    [{ count: '2' }, null],
    [null, null],
  ])('%j reads %s', (body, expected) => {
    expect(readUnseenCount(body)).toBe(expected);
  });
});
