import { describe, expect, it } from 'vitest';
import { isUpdateDue, versionNumber } from './version';

describe('the update check', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.1.0', false],
    ['1.0.5', '1.0.5', false],
    ['1.0.5', '1.0.6', true],
    ['1.0.5', '', false],
    ['1.0.5', 'soon', false],
    ['dev', '1.0.6', false],
  ])('installed %s, service %s: prompt %s', (installed, latest, due) => {
    expect(isUpdateDue(installed, latest)).toBe(due);
  });

  it('reads a version with its dots removed as one decimal number', () => {
    expect(versionNumber('1.0.10')).toBe(1010);
    expect(versionNumber('1.0.5')).toBe(105);
  });
});
