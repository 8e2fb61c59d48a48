/*
 * Checks valMaker on texts with and without minutes, such as 12:05, 12 * 60 + 5 = 725.
 */
import { describe, expect, it } from 'vitest';
import { valMaker } from './timer';

describe('valMaker', () => {
  it.each([
    [':10', 10],
    [':05', 5],
    [':60', 60],
    ['1:30', 90],
    ['12:05', 725],
  ])('reads %s as %i seconds', (text, seconds) => {
    expect(valMaker(text)).toBe(seconds);
  });
});
