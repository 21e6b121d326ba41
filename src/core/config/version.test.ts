import { isVersionLower } from './version';

describe('isVersionLower', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2', '1.2.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0.1', true],
    // The dotted parts decide before any build number.
    ['1.2.3+45', '1.3.0', true],
    ['2.0.0', '1.0.0+5', false],
    ['1.3.0+1', '1.2.9+99', false],
    // Build numbers break a tie only when both have one.
    ['1.0.0+4', '1.0.0+5', true],
    ['1.0.0+6', '1.0.0+5', false],
    ['1.0.0+4', '1.0.0', false],
    ['1.0.0', '1.0.0+4', false],
    ['1.0.0+a+3', '1.0.0+4', true],
    // Parts that are not whole numbers count by their leading digits, or 0.
    ['1.0.0-beta', '1.0.1', true],
    ['1.2rc.0', '1.2.0', false],
    ['1.x.5', '1.0.6', true],
    ['', '0.0.0', false],
    ['1.0.0', '', false],
    ['99999999999999999999.0', '99999999999999999998.9', false],
  ])('%s against %s: %s', (current, minimum, lower) => {
    expect(isVersionLower(current, minimum)).toBe(lower);
  });

  it('never throws on input that is not text', () => {
    expect(isVersionLower(null as unknown as string, '1.0.0')).toBe(true);
    expect(isVersionLower('1.0.0', { minVersion: 2 } as unknown as string)).toBe(false);
  });
});
