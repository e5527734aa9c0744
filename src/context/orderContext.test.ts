/*
 * Covers the text-only store behind the hand-off between screens: how values are written as text,
 * then read back as flags, figures or session fields.
 */
import { describe, expect, it } from 'vitest';
import { readSession } from './session';
import { MemoryStore } from '../testing/memoryStore';
import { orderContext } from './orderContext';

describe('the order context', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['0', false],
    ['', false],
    ['yes', false],
    [null, false],
  ])('a stored cut-off flag %j is set: %s', (stored, set) => {
    // The null row leaves the key out altogether, a different case from the stored empty text.
    const store = new MemoryStore(stored === null ? {} : { Cutoff: stored });
    expect(orderContext(store).flagIsSet('Cutoff')).toBe(set);
  });

  // `MinPurAmt` is never written here, so its NaN shows how an absent key reads; toEqual treats
  // NaN as equal to NaN.
  it('keeps what a reply carries as text, nothing as an empty text, and reads amounts without commas', () => {
    const store = new MemoryStore();
    const context = orderContext(store);
    context.write('Cutoff', 1);
    context.write('NAV', null);
    context.write('Additional_Purchase_Amt', '1,000');
    expect([store.get('Cutoff'), store.get('NAV'), context.number('Additional_Purchase_Amt'), context.number('MinPurAmt')]).toEqual([
      '1',
      '',
      1000,
      NaN,
    ]);
  });
});

describe('the session', () => {
  // The stored code keeps its spaces while `clientCode` is trimmed; with nothing stored, the first
  // is null and the second empty.
  it.each([
    [{ user: 'ASHA', userID: ' NIM1001 ' }, { user: 'ASHA', storedClientCode: ' NIM1001 ', clientCode: 'NIM1001' }],
    [{}, { user: null, storedClientCode: null, clientCode: '' }],
  ])('reads %j', (stored, session) => {
    expect(readSession(new MemoryStore(stored))).toEqual(session);
  });
});
