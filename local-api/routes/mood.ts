// The emotion words offered for each mood, with their labels in three languages.
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';

/**
 * Holds the vocabulary of moods and emotion words and serves the words offered for one mood to a
 * signed-in member. The mood in the path passes isMood before it picks a list from OFFERED, and
 * emotionJson then joins each key with its labels. The guards and the label table are exported, so
 * other areas can hold their input to the same words.
 */
export type MoodText = 'GREAT' | 'GOOD' | 'OKAY' | 'NOT_GREAT' | 'BAD';

/**
 * Keep this in step with MoodText: the compiler rejects an unknown mood here but not a forgotten
 * one, which isMood would then refuse.
 */
export const MOODS: readonly MoodText[] = ['GREAT', 'GOOD', 'OKAY', 'NOT_GREAT', 'BAD'];

/** Every emotion word of the app: key, Korean, English, Japanese. */
export const EMOTION_LABELS: Record<string, { ko: string; en: string; ja: string }> = {
  TOUCHED: { ko: '감동적인', en: 'Touched', ja: '感動した' },
  JOYFUL: { ko: '즐거운', en: 'Joyful', ja: '楽しい' },
  GLAD: { ko: '기쁜', en: 'Glad', ja: 'うれしい' },
  HAPPY: { ko: '행복한', en: 'Happy', ja: '幸せな' },
  SATISFIED: { ko: '만족스러운', en: 'Satisfied', ja: '満足した' },
  LIBERATED: { ko: '후련한', en: 'Relieved', ja: 'すっきりした' },
  EXCITED: { ko: '신나는', en: 'Excited', ja: 'わくわくする' },
  EASY: { ko: '편안한', en: 'At ease', ja: '気楽な' },
  RELIABLE: { ko: '든든한', en: 'Reassured', ja: '心強い' },
  FRESH: { ko: '상쾌한', en: 'Refreshed', ja: '爽やかな' },
  STABLE: { ko: '안정된', en: 'Steady', ja: '安定した' },
  PROUD: { ko: '뿌듯한', en: 'Proud', ja: '誇らしい' },
  UNTROUBLED: { ko: '무난한', en: 'Untroubled', ja: '穏やかな' },
  CALM: { ko: '차분한', en: 'Calm', ja: '落ち着いた' },
  SO_SO: { ko: '그저 그런', en: 'So-so', ja: 'まあまあ' },
  BOTHERED: { ko: '신경 쓰이는', en: 'Bothered', ja: '気になる' },
  BORED: { ko: '지루한', en: 'Bored', ja: '退屈な' },
  ANNOYED: { ko: '짜증 나는', en: 'Annoyed', ja: 'イライラする' },
  ANXIOUS: { ko: '불안한', en: 'Anxious', ja: '不安な' },
  DISAPPOINTED: { ko: '실망한', en: 'Disappointed', ja: 'がっかりした' },
  NERVOUS: { ko: '긴장되는', en: 'Nervous', ja: '緊張した' },
  STRESSED: { ko: '스트레스받는', en: 'Stressed', ja: 'ストレスを感じる' },
  DEPRESSED: { ko: '우울한', en: 'Down', ja: '憂うつな' },
  ANGRY: { ko: '화나는', en: 'Angry', ja: '腹が立つ' },
  HURT: { ko: '속상한', en: 'Hurt', ja: '傷ついた' },
  SAD: { ko: '슬픈', en: 'Sad', ja: '悲しい' },
  SCARED: { ko: '무서운', en: 'Scared', ja: '怖い' },
  HELPLESS: { ko: '무력한', en: 'Helpless', ja: '無力な' },
  TIRED: { ko: '지친', en: 'Tired', ja: '疲れた' },
  LONELY: { ko: '외로운', en: 'Lonely', ja: 'さびしい' },
};

/**
 * The type demands a list for every mood, but the words are plain strings, so each must be checked
 * by hand against EMOTION_LABELS. A word may serve several moods, as TIRED does, and the order
 * here is the order of the answer.
 */
const OFFERED: Record<MoodText, readonly string[]> = {
  GREAT: ['TOUCHED', 'JOYFUL', 'GLAD', 'HAPPY', 'SATISFIED', 'LIBERATED', 'EXCITED', 'PROUD'],
  GOOD: ['HAPPY', 'SATISFIED', 'EASY', 'RELIABLE', 'FRESH', 'STABLE', 'PROUD', 'GLAD'],
  OKAY: ['UNTROUBLED', 'CALM', 'SO_SO', 'STABLE', 'EASY', 'BORED', 'TIRED', 'BOTHERED'],
  NOT_GREAT: [
    'BOTHERED',
    'BORED',
    'ANNOYED',
    'ANXIOUS',
    'DISAPPOINTED',
    'NERVOUS',
    'STRESSED',
    'TIRED',
    'LONELY',
  ],
  BAD: ['DEPRESSED', 'ANGRY', 'HURT', 'SAD', 'SCARED', 'HELPLESS', 'TIRED', 'LONELY', 'STRESSED'],
};

export function isMood(value: unknown): value is MoodText {
  return typeof value === 'string' && (MOODS as readonly string[]).includes(value);
}

export function isEmotion(value: unknown): value is string {
  // An own-property test is needed because "toString" in EMOTION_LABELS would be true through the
  // prototype.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(EMOTION_LABELS, value);
}

/** An emotion word as the answers carry it: {key, language}. */
export function emotionJson(key: string): { key: string; language: { ko: string; en: string; ja: string } } {
  // The labels are copied, so changing an answer leaves the shared table alone. An unknown key
  // would give an empty language object, so test outside input with isEmotion first.
  return { key, language: { ...EMOTION_LABELS[key] } };
}

export function registerMoodRoutes(router: Router): void {
  router.get('/api/v1/diary/moods/:mood/emotions', ({ req, params }) => {
    // The returned member is not needed; the call is made because it throws when there is no valid
    // session.
    requireMember(req);
    if (!isMood(params.mood)) throw faults.notFound('없는 기분이에요.');
    return { emotions: OFFERED[params.mood].map(emotionJson) };
  });
}
