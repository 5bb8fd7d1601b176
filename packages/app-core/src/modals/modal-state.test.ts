/*
 * Checks how the state of the one open dialog changes, and the types derived from the dialog
 * registry. Entries built by `openEntry` serve both as reducer states and as the content of open
 * actions. The `expectTypeOf` checks act at type checking, so a plain run does not prove them.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MODAL_IDS, type ModalOpenArgs, type ModalRegistry } from './modal-registry';
import {
  closedModalState,
  modalPayload,
  modalReducer,
  openEntry,
  type ModalAction,
  type ModalState,
} from './modal-state';

const feedback = openEntry('send-feedback', undefined, 1);
const enable = openEntry('two-factor', { mode: 'enable' }, 2);
/**
 * Same id as `enable` but serial 3 instead of 2, so a close carrying serial 2 shuts `enable` and
 * leaves this one open.
 */
const disable = openEntry('two-factor', { mode: 'disable' }, 3);
const open = (entry: ModalState): ModalAction => ({ type: 'open', entry });

describe('modalReducer', () => {
  it.each<[string, ModalState, ModalAction, ModalState]>([
    ['opens from closed', closedModalState, open(feedback), feedback],
    ['replaces another dialog', feedback, open(enable), enable],
    ['reopens the same dialog with the new payload', enable, open(disable), disable],
    ['closes whatever is open', enable, { type: 'close' }, closedModalState],
    ['close while closed stays closed', closedModalState, { type: 'close' }, closedModalState],
    [
      'a close armed for this open closes it',
      enable,
      { type: 'close', serial: 2 },
      closedModalState,
    ],
    [
      'a close armed for an earlier open does nothing',
      disable,
      { type: 'close', serial: 2 },
      disable,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(modalReducer(state, action)).toEqual(expected);
  });

  it('keeps an absent payload as null, and answers a payload only to the open id', () => {
    // An entry opened with undefined reads back as null, the same answer as for a closed state or
    // a different id.
    expect(modalPayload(feedback, 'send-feedback')).toBeNull();
    expect(modalPayload(enable, 'two-factor')).toEqual({ mode: 'enable' });
    expect(modalPayload(enable, 'delete-organization')).toBeNull();
    expect(modalPayload(closedModalState, 'two-factor')).toBeNull();
  });
});

describe('the registry', () => {
  it('lists every id once, in mount order', () => {
    expect(new Set(MODAL_IDS).size).toBe(MODAL_IDS.length);
    // The `satisfies` on the list only proves that each listed id exists; this equality also fails
    // when a registry id is missing from the list.
    expectTypeOf<(typeof MODAL_IDS)[number]>().toEqualTypeOf<keyof ModalRegistry>();
  });

  it('types each payload by its id', () => {
    expectTypeOf<ModalOpenArgs<'send-feedback'>>().toEqualTypeOf<[]>();
    // Its only field is optional, so the payload may be left out, unlike `view-api-key` with its
    // required fields.
    expectTypeOf<ModalOpenArgs<'two-factor'>>().toEqualTypeOf<
      [payload?: ModalRegistry['two-factor']]
    >();
    expectTypeOf<ModalOpenArgs<'view-api-key'>>().toEqualTypeOf<
      [payload: ModalRegistry['view-api-key']]
    >();
    expectTypeOf(modalPayload(enable, 'view-api-key')).toEqualTypeOf<
      ModalRegistry['view-api-key'] | null
    >();
  });
});
