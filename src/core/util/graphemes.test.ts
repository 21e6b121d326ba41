import { graphemeCount, limitGraphemes } from './graphemes';

const thumb = '👍🏽'; // a thumb with a skin tone: four UTF-16 units, one character
const family = '👨‍👩‍👧'; // three people joined: eight units, one character

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['가나다', 3],
    [`${thumb}${family}a`, 3],
    ['e\u0301', 1],
  ])('counts %j as %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});

describe('limitGraphemes', () => {
  // [case, previous text, new text, cursor in the new text, limit, kept text, cursor]
  it.each([
    ['typing within the limit', 'ab', 'abc', 3, 3, 'abc', 3],
    ['emoji up to the limit', 'ab', `ab${thumb}`, 6, 3, `ab${thumb}`, 6],
    ['a paste at the end, cut to what fits', 'ab', `ab${thumb}${family}cd`, 16, 3, `ab${thumb}`, 6],
    ['a paste in the middle, kept text around it', 'ac', `a${family}${thumb}c`, 13, 3, `a${family}c`, 9],
    ['a paste over a selection', 'abcd', `a${thumb}xyzd`, 8, 4, `a${thumb}xd`, 6],
    ['a deletion from a text over the limit', 'abcde', 'abde', 2, 3, 'abde', 2],
  ])('%s', (_case, previous, next, cursorIn, limit, text, cursor) => {
    expect(limitGraphemes(previous, next, limit, cursorIn)).toEqual({ text, cursor });
  });

  it('never splits a cluster when the edit shares part of one with the old text', () => {
    // The old text ends in a thumb without tone; the paste adds the tone and more.
    const previous = `${'가'.repeat(4)}👍`;
    const next = `${previous}🏽${family}`;
    const { text } = limitGraphemes(previous, next, 5);
    expect(text).toBe(`${'가'.repeat(4)}${thumb}`);
  });

  it('cuts a 1,000-character paste of Korean and emoji at 1,000 characters', () => {
    const paste = `${'가'.repeat(600)}${thumb.repeat(600)}`;
    const { text } = limitGraphemes('', paste, 1000);
    expect(graphemeCount(text)).toBe(1000);
    expect(text).toBe(`${'가'.repeat(600)}${thumb.repeat(400)}`);
  });
});
