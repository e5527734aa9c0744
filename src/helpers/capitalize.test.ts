/*
 * Runs capitalize over a table of inputs covering mixed case, a double space, empty text and a
 * leading space.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['welcome guest', 'Welcome Guest'],
    ['hi ASHA  VERMA', 'Hi Asha  Verma'],
    ['hi mcDONALD', 'Hi Mcdonald'],
    ['', ''],
    [' hi', ' Hi'],
  ])('%j shows as %j', (text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });
});
