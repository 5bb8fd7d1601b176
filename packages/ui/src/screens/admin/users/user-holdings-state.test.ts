/*
 * Runs `nextHoldings` through a table of state, event and expected next state, without rendering
 * anything. The rows cover the change of shown user and the three kinds of answer, including one
 * that arrives for a user no longer shown.
 */
import { describe, expect, it } from 'vitest';
import {
  nextHoldings,
  NO_HOLDINGS,
  type UserHoldings,
  type UserHoldingsEvent,
} from './user-holdings-state';

const tracked = [{ id: 'addon_api', name: 'pricing.products.item_4.name' }];
/**
 * The filled starting state: user a holds 2, so a case that should replace or clear the lists
 * visibly differs from one that keeps them.
 */
const ofA: UserHoldings = {
  userId: 'a',
  ownedProducts: [{ productId: 'addon_api', quantity: 2 }],
  trackedProducts: tracked,
};
/**
 * Empty lists that still belong to user a. This differs from `NO_HOLDINGS`, whose `userId` is
 * null: if a failure reset the id too, the next answer for a would be dropped.
 */
const emptyA: UserHoldings = { ...NO_HOLDINGS, userId: 'a' };
const answerFor = (userId: string, quantity: number): UserHoldingsEvent => ({
  type: 'answered',
  userId,
  answer: {
    kind: 'ok',
    ownedProducts: [{ productId: 'addon_api', quantity }],
    trackedProducts: tracked,
  },
});

describe('the holdings on screen', () => {
  it.each<[string, UserHoldings, UserHoldingsEvent, UserHoldings]>([
    [
      'another user shown clears both lists',
      ofA,
      { type: 'shown', userId: 'b' },
      { ...NO_HOLDINGS, userId: 'b' },
    ],
    ['the same user shown again keeps them', ofA, { type: 'shown', userId: 'a' }, ofA],
    ['no user shown clears them', ofA, { type: 'shown', userId: null }, NO_HOLDINGS],
    [
      'an answer for the shown user replaces them',
      emptyA,
      answerFor('a', 5),
      { ...ofA, ownedProducts: [{ productId: 'addon_api', quantity: 5 }] },
    ],
    [
      'a late answer for the previous user is dropped',
      { ...NO_HOLDINGS, userId: 'b' },
      answerFor('a', 2),
      { ...NO_HOLDINGS, userId: 'b' },
    ],
    [
      'a refusal keeps them',
      ofA,
      { type: 'answered', userId: 'a', answer: { kind: 'refused' } },
      ofA,
    ],
    [
      'a transport failure empties them',
      ofA,
      { type: 'answered', userId: 'a', answer: { kind: 'failed' } },
      emptyA,
    ],
  ])('%s', (_, state, event, next) => {
    // `toEqual` compares contents, so the cases that keep the holdings do not prove that the same
    // object is returned.
    expect(nextHoldings(state, event)).toEqual(next);
  });
});
