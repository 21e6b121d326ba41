// The step diary's analysis. The analysis is a
// fixed rule over the texts, so tests know what comes back: per step one passage
// per sentence (at most two), the thought step with a second, overlapping
// passage, and the emotion step also with one remark on the step as a whole.
import { readJsonObject } from '../http/body';
import { faults } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import { stepDiaryStore, type DiaryTypeText, type FeedbackJson } from './diary_v2';

/** Sentences of a text as [start, end] (end inclusive), blanks around them left out. */
export function sentenceRanges(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  const pattern = /[^.!?。\n]+[.!?。]*/g;
  for (const m of text.matchAll(pattern)) {
    const raw = m[0];
    const lead = raw.length - raw.trimStart().length;
    const body = raw.trim();
    if (body === '') continue;
    const start = (m.index ?? 0) + lead;
    ranges.push([start, start + body.length - 1]);
  }
  return ranges;
}

const comments: Record<DiaryTypeText, (passage: string) => string> = {
  EVENT: (p) =>
    `"${p}" 하는 일이 있었군요. 그 순간의 장면을 조금 더 자세히 떠올려 보면 마음이 정리될 거예요.`,
  THOUGHT: (p) => `"${p}" 하고 생각했군요. 그 생각이 사실인지, 해석인지 한 번 나눠 보면 어떨까요?`,
  EMOTION: (p) =>
    `"${p}" 하고 느낀 마음을 솔직하게 적어 주었네요. 그 감정에 이름을 붙여 준 것만으로도 충분히 잘했어요.`,
};

function passageFeedback(
  type: DiaryTypeText,
  text: string,
  start: number,
  end: number,
  comment?: string,
): FeedbackJson {
  const passage = text.slice(start, end + 1);
  return { text: passage, comment: comment ?? comments[type](passage), type, positions: [{ start, end }] };
}

export function analyseDiary(texts: { event: string; thought: string; emotion: string }): FeedbackJson[] {
  const out: FeedbackJson[] = [];
  const steps: [DiaryTypeText, string][] = [
    ['EVENT', texts.event],
    ['THOUGHT', texts.thought],
    ['EMOTION', texts.emotion],
  ];
  for (const [type, text] of steps) {
    const sentences = sentenceRanges(text).slice(0, 2);
    for (const [start, end] of sentences) out.push(passageFeedback(type, text, start, end));
    if (type === 'THOUGHT' && sentences.length > 0) {
      // Starts inside the first passage and runs on: the app must lay out overlaps.
      const [s, e] = sentences[0];
      const last = sentences[sentences.length - 1][1];
      const mid = s + Math.floor((e - s) / 2);
      if (mid > s) {
        out.push(
          passageFeedback(
            type,
            text,
            mid,
            Math.max(last, e),
            '이 부분에서 마음이 크게 움직인 것 같아요. 그때 몸은 어떤 느낌이었나요?',
          ),
        );
      }
    }
    if (type === 'EMOTION' && text.trim() !== '') {
      out.push({
        text: text.trim(),
        comment: '오늘의 감정을 끝까지 마주해 준 당신에게 고마워요. 내일은 조금 더 가벼운 마음이길 바라요.',
        type,
        positions: [],
      });
    }
  }
  return out;
}

function readTexts(body: Record<string, unknown>) {
  const { event, thought, emotion } = body;
  if (typeof event !== 'string' || typeof thought !== 'string' || typeof emotion !== 'string') {
    throw faults.badRequest('일기 내용을 확인해 주세요.');
  }
  return { event, thought, emotion };
}

export function registerFeedbackRoutes(router: Router): void {
  router.post('/api/v2/diary/feedbacks', async ({ req, state }) => {
    const { member } = requireMember(req);
    const texts = readTexts(await readJsonObject(req));
    const feedbacks = analyseDiary(texts);
    stepDiaryStore(state).feedbackRequests.push({ memberId: member.id, ...texts });
    return { feedbacks };
  });
}
