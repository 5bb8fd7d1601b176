import { describe, expect, it } from 'vitest';
import {
  closedModalState,
  MODAL_IDS,
  modalPayload,
  modalReducer,
  type ModalAction,
  type ModalState,
} from './modal-state';

const open = (name: string, data: unknown = null): ModalAction => ({ type: 'open', name, data });

describe('modalReducer', () => {
  it.each<[string, ModalState, ModalAction, ModalState]>([
    [
      'opens from closed',
      closedModalState,
      open('send-feedback'),
      { name: 'send-feedback', data: null },
    ],
    [
      'replaces another dialog',
      { name: 'send-feedback', data: null },
      open('two-factor', { mode: 'enable' }),
      { name: 'two-factor', data: { mode: 'enable' } },
    ],
    [
      'reopens the same dialog with the new payload',
      { name: 'two-factor', data: { mode: 'enable' } },
      open('two-factor', { mode: 'disable' }),
      { name: 'two-factor', data: { mode: 'disable' } },
    ],
    ['closes', { name: 'two-factor', data: {} }, { type: 'close' }, closedModalState],
    ['close while closed stays closed', closedModalState, { type: 'close' }, closedModalState],
    [
      'an unregistered id is not refused',
      closedModalState,
      open('no-such'),
      { name: 'no-such', data: null },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(modalReducer(state, action)).toEqual(expected);
  });

  it('answers a payload only to the open id', () => {
    const state = modalReducer(closedModalState, open('send-feedback', { a: 1 }));
    expect(modalPayload(state, 'two-factor')).toBeNull();
    expect(modalPayload(state, 'send-feedback')).toEqual({ a: 1 });
  });

  it('registers 23 distinct ids', () => {
    expect(new Set(MODAL_IDS).size).toBe(23);
  });
});
