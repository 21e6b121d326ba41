// The particle "(으)로" after a word, chosen by how the word ends: after a vowel or
// a final ㄹ it is "로", after any other final consonant "으로". A word that does not
// end in a Hangul syllable (a number, Latin letters) keeps "(으)로", as its reading
// is not known.

const firstSyllable = 0xac00;
const lastSyllable = 0xd7a3;
const finalConsonants = 28;
const finalRieul = 8;

export function roParticle(word: string): string {
  const trimmed = word.trimEnd();
  const last = trimmed.codePointAt(trimmed.length - 1);
  if (last === undefined || last < firstSyllable || last > lastSyllable) return '(으)로';
  const final = (last - firstSyllable) % finalConsonants;
  return final === 0 || final === finalRieul ? '로' : '으로';
}
