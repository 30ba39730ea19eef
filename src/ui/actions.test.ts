/*
 * Checks how an action string is split into kinds: which texts after "payday:" count as a whole
 * number, and which prefix wins.
 */
import { describe, expect, it } from 'vitest';
import { parseAction } from './actions';

describe('parseAction', () => {
  it.each([
    ['12', 12],
    ['+3', 3],
    ['0', 0],
    ['40', 40],
    ['x', 0],
    ['12.5', 0],
    ['', 0],
    [' 12', 0],
    ['99999999999999999999', 0],
  ])('reads the day of "payday:%s" as %d', (text, day) => {
    expect(parseAction(`payday:${text}`)).toEqual({ kind: 'payday', day });
  });

  // Only the leading prefix is cut off, so "offer:payday:3" keeps "payday:3" as its id.
  it.each([
    ['offer:Ab12', { kind: 'offer', id: 'Ab12' }],
    ['offer:', { kind: 'offer', id: '' }],
    ['offer:payday:3', { kind: 'offer', id: 'payday:3' }],
    ['expense', { kind: 'word', text: 'expense' }],
    ['Offer:x', { kind: 'word', text: 'Offer:x' }],
    ['', { kind: 'word', text: '' }],
  ])('reads %j', (text, action) => {
    expect(parseAction(text)).toEqual(action);
  });
});
