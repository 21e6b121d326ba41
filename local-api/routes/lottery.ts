// The daily lottery: one draw per member and day (the member's own calendar day,
// from the client's offset header), answered with a short story of our own.
import type { IncomingMessage } from 'node:http';
import { readJsonObject } from '../http/body';
import { faults, plain } from '../http/envelope';
import { TEST_PREFIX, type Router } from '../http/router';
import { requireMember } from '../http/session';
import type { LocalState } from '../state';
import { clientOffsetMinutes } from './reflections';

/**
 * Takes a member's three slots, turns them into a story and keeps one record per member and day.
 * The POST derives the day from the clock and the client's offset, while the GET looks up whatever
 * date the query names. Both reach the same list through lotteryRecords. Nothing is random: the
 * story follows from the slots and the day.
 */
const SLOTS = ['SUN', 'CLOVER', 'CLOUD', 'HEART'] as const;
type SlotText = (typeof SLOTS)[number];

export interface LotteryRecord {
  memberId: string;
  /** yyyy-MM-dd */
  day: string;
  lotterySlots: SlotText[];
  story: string;
}

export const LOTTERY_STORIES: readonly string[] = [
  '오늘은 작은 친절이 크게 돌아오는 날이에요. 먼저 건넨 인사 한마디가 하루를 환하게 만들어 줄 거예요.',
  '잠깐 창밖을 바라보며 숨을 골라 보세요. 생각보다 마음이 한결 가벼워질 거예요.',
  '오래 미뤄 둔 일을 하나만 끝내 보세요. 뿌듯함이 오늘의 행운이 되어 줄 거예요.',
  '좋아하는 노래 한 곡이 기분을 바꿔 주는 날이에요. 볼륨을 조금 높여 보세요.',
  '오늘 만나는 사람에게서 뜻밖의 응원을 받게 될지도 몰라요. 마음을 열어 두세요.',
  '따뜻한 음료 한 잔과 함께 나를 칭찬해 주세요. 오늘도 충분히 잘하고 있어요.',
];

function lotteryRecords(state: LocalState): LotteryRecord[] {
  // The draw pushes straight into the returned array and relies on the next call handing back the
  // same one.
  return state.area<LotteryRecord[]>('lottery', () => []);
}

const pad = (n: number) => String(n).padStart(2, '0');

function memberDay(req: IncomingMessage, now = new Date()): string {
  // The instant is shifted and then read with UTC getters, so the server's own zone plays no part:
  // 16:30 UTC on 1 May at +540 minutes gives 2 May.
  const local = new Date(now.getTime() + clientOffsetMinutes(req) * 60_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

function resultJson(record: LotteryRecord): Record<string, unknown> {
  return { date: `${record.day}T00:00:00`, lotterySlots: record.lotterySlots, story: record.story };
}

function storyFor(slots: readonly SlotText[], day: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. "SUN" takes it from 0 to 83, 2658 and 82476.
  for (const ch of slots.join('') + day) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return LOTTERY_STORIES[hash % LOTTERY_STORIES.length];
}

export function registerLotteryRoutes(router: Router): void {
  router.get('/api/v1/lottery/results', ({ req, state, query }) => {
    const { member } = requireMember(req);
    const day = query.get('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw faults.badRequest('date must be yyyy-MM-dd');
    const record = lotteryRecords(state).find((r) => r.memberId === member.id && r.day === day);
    return record ? resultJson(record) : null;
  });

  router.post('/api/v1/lottery/results', async ({ req, state }) => {
    const { member } = requireMember(req);
    const { lotterySlots } = await readJsonObject(req);
    if (
      !Array.isArray(lotterySlots) ||
      lotterySlots.length !== 3 ||
      !lotterySlots.every((s) => (SLOTS as readonly unknown[]).includes(s))
    ) {
      throw faults.badRequest('lotterySlots must be three of SUN, CLOVER, CLOUD, HEART');
    }
    const day = memberDay(req);
    const records = lotteryRecords(state);
    // Nothing is awaited between this check and the push, so two draws arriving together cannot
    // both pass.
    if (records.some((r) => r.memberId === member.id && r.day === day))
      throw faults.badRequest('오늘의 행운은 이미 확인했어요.');
    const slots = lotterySlots as SlotText[];
    const record: LotteryRecord = {
      memberId: member.id,
      day,
      lotterySlots: slots,
      story: storyFor(slots, day),
    };
    records.push(record);
    return resultJson(record);
  });

  if (process.env.LOCAL_API_TEST_ROUTES !== 'off') {
    router.get(`${TEST_PREFIX}/lottery`, ({ state }) => plain(lotteryRecords(state)));
  }
}
