// The partner answers in one text; the chat shows it one sentence per bubble.

const END_MARKS = '.?!。';

// A run of anything but end marks, closed by a run of end marks and the blanks
// after them; or the tail of the text that has no end mark.
const SENTENCE = new RegExp(`[^${END_MARKS}]*[${END_MARKS}]+\\s*|[^${END_MARKS}]+$`, 'gsu');

/**
 * Cuts a reply into sentences at sentence ends only (".", "?", "!", "。" and their
 * runs). Every character stays in its sentence, blanks after an end included
 * (bubbles trim when they draw); pieces that are only blanks are skipped.
 */
export function splitSentences(text: string): string[] {
  return (text.match(SENTENCE) ?? []).filter((piece) => piece.trim() !== '');
}
