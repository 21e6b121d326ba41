/*
 * Pins where a reply is cut and what each piece keeps. The table compares exact strings, so blanks
 * and line breaks after an end mark count as part of the expected piece; the last test joins the
 * pieces again to show that no character is lost on the way.
 */
import { splitSentences } from './sentences';

describe('splitSentences', () => {
  it.each([
    [
      'two sentences, the first keeps its blank',
      '오늘 정말 고생했어요! 무슨 일이 있었나요?',
      ['오늘 정말 고생했어요! ', '무슨 일이 있었나요?'],
    ],
    ['a tilde and parentheses stay inside the sentence', '좋아~ (진짜로)', ['좋아~ (진짜로)']],
    [
      'a colon does not end a sentence',
      '정리하면: 피곤했군요. 푹 쉬어요.',
      ['정리하면: 피곤했군요. ', '푹 쉬어요.'],
    ],
    ['runs of end marks stay together', '정말요?! 음... 그렇구나.', ['정말요?! ', '음... ', '그렇구나.']],
    [
      'a tail without an end mark is a sentence',
      '알겠어요. 천천히 말해줘요',
      ['알겠어요. ', '천천히 말해줘요'],
    ],
    ['the full-width stop ends a sentence', 'そうですね。いいですね', ['そうですね。', 'いいですね']],
    ['line breaks belong to the sentence before them', '첫째.\n\n둘째!', ['첫째.\n\n', '둘째!']],
    ['leading blanks stay with the first sentence', '  안녕하세요.', ['  안녕하세요.']],
    ['an empty reply has no sentence', '', []],
    ['a reply of blanks has no sentence', ' \n ', []],
    ['quotes and dashes are kept', '"그래요" - 맞아요!', ['"그래요" - 맞아요!']],
  ])('%s', (_, text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });

  it('keeps every character of the reply', () => {
    const reply = '소라님~ (오늘) 어땠어요?: 음!! 그렇군요.。 마지막 ';
    // The reply is cut into four pieces: the mixed run ".。" closes one sentence, the colon after
    // "?" opens the next piece, and the tail keeps its last blank. Equality needs each piece to
    // hold more than blanks, since pieces of blanks are dropped.
    expect(splitSentences(reply).join('')).toBe(reply);
  });
});
