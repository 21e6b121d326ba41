// The collection's data: the three by-date lists (cached per range), the two
// calendars' entry maps per month, the two month lists and their selection.
// Whoever changes diaries or answers invalidates the by-date families, and
// everything here built on them recomputes.
import { ResultType, type ApiResponse } from '../../../core/model/api_response';
import type { DateTime } from '../../../core/model/date_time';
import type { AnsweredQuestion } from '../../../core/model/question';
import {
  AsyncValue,
  Notifier,
  declareFamily,
  futureProvider,
  notifierProvider,
  valueProvider,
  type Ref,
} from '../../../core/provider';
import { diaryListRepositroyProvider, getTodayDiaryProvider, type ChatDiary } from '../../diary_chat';
import {
  DiaryV2,
  diaryV2ListRepositoryProvider,
  diaryV2RepositoryProvider,
  getTodayDiaryV2Provider,
} from '../../diary_write';
import {
  buildAnswerCalendarMap,
  buildDiaryCalendarMap,
  buildMonthlyAnswerEntries,
  buildMonthlyDiaryEntries,
  combineLoadStates,
  markDayHeaders,
  monthRange,
  type CalendarEntryMap,
} from '../data/collection_calendar_data';
import { ChatDiaryListItem, type CollectionEntry } from '../data/collection_models';
import { qnaRepositoryProvider } from '../data/qna_repository';
import { collectionLinks } from './collection_links';

export const fetchByDateDiarysProvider = declareFamily(
  'fetchByDateDiarysProvider',
  ([from, to]: [DateTime, DateTime], name) =>
    futureProvider<ApiResponse<ChatDiary[]>>(name, (ref) =>
      ref.watch(diaryListRepositroyProvider).getDiariesByDate({ from, to }),
    ),
);

export const fetchByDateDiarysV2Provider = declareFamily(
  'fetchByDateDiarysV2Provider',
  ([from, to]: [DateTime, DateTime], name) =>
    futureProvider<ApiResponse<DiaryV2[]>>(name, (ref) =>
      ref.watch(diaryV2ListRepositoryProvider).getDiariesByDate({ from, to }),
    ),
);

export const fetchByDateAnswersProvider = declareFamily(
  'fetchByDateAnswersProvider',
  ([from, to]: [DateTime, DateTime], name) =>
    futureProvider<ApiResponse<AnsweredQuestion[]>>(name, (ref) =>
      ref.watch(qnaRepositoryProvider).getAnswersByDate({ from, to }),
    ),
);

/**
 * Asks again for the diaries' two lists or the answers' list, of one month or of
 * every month asked for so far. A diary's page can move the diary to another day,
 * re-skin or delete it: once that page is closed, the calendar and the lists ask again.
 */
export function reloadMonthLists(
  ref: Pick<Ref, 'invalidate'>,
  kind: 'diaries' | 'answers',
  month?: DateTime,
): void {
  const families =
    kind === 'diaries'
      ? [fetchByDateDiarysProvider, fetchByDateDiarysV2Provider]
      : [fetchByDateAnswersProvider];
  const range = month ? monthRange(month.year, month.month) : null;
  for (const family of families) ref.invalidate(range ? family(...range) : family);
}

function guarded<T>(compute: () => T): AsyncValue<T> {
  try {
    return AsyncValue.data(compute());
  } catch (error) {
    return AsyncValue.error(error);
  }
}

export const getDiaryCalendarItemMapProvider = declareFamily(
  'getDiaryCalendarItemMapProvider',
  ([year, month]: [number, number], name) =>
    valueProvider<AsyncValue<CalendarEntryMap>>(name, (ref) => {
      const [from, to] = monthRange(year, month);
      const both = combineLoadStates(
        ref.watch(fetchByDateDiarysProvider(from, to)),
        ref.watch(fetchByDateDiarysV2Provider(from, to)),
      );
      if (both.status !== 'data') return both;
      return guarded(() => buildDiaryCalendarMap(...both.value));
    }),
);

export const getAnswerCalendarItemMapProvider = declareFamily(
  'getAnswerCalendarItemMapProvider',
  ([year, month]: [number, number], name) =>
    valueProvider<AsyncValue<CalendarEntryMap>>(name, (ref) => {
      const [from, to] = monthRange(year, month);
      const answers = ref.watch(fetchByDateAnswersProvider(from, to));
      if (answers.status !== 'data') return answers;
      return guarded(() => buildAnswerCalendarMap(answers.value));
    }),
);

// Selection ------------------------------------------------------------------------

/** Entries are the same when their kind and id are: the kinds are numbered apart. */
export class SelectedItemsNotifier extends Notifier<readonly CollectionEntry[]> {
  build(): readonly CollectionEntry[] {
    return [];
  }

  contains(entry: CollectionEntry): boolean {
    return this.state.some((e) => e.key === entry.key);
  }

  add(entry: CollectionEntry): void {
    if (!this.contains(entry)) this.state = [...this.state, entry];
  }

  remove(entry: CollectionEntry): void {
    this.state = this.state.filter((e) => e.key !== entry.key);
  }

  /** Drops the entries `gone` says of (those deleted while others failed). */
  removeWhere(gone: (entry: CollectionEntry) => boolean): void {
    this.state = this.state.filter((e) => !gone(e));
  }

  clear(): void {
    if (this.state.length > 0) this.state = [];
  }
}

export const selectedItemsNotifierProvider = notifierProvider(
  'selectedItemsNotifierProvider',
  () => new SelectedItemsNotifier(),
);

// Month lists ----------------------------------------------------------------------

export type MonthListState = AsyncValue<CollectionEntry[]>;

/** What both month lists offer their page. */
export interface MonthListNotifier {
  readonly state: MonthListState;
  deleteSelected(selection: readonly CollectionEntry[]): Promise<ResultType>;
}

const succeeded = (answer: PromiseSettledResult<ApiResponse<string>>) =>
  answer.status === 'fulfilled' && answer.value.resultType === ResultType.success;

export class MonthlyDiaryListNotifier extends Notifier<MonthListState> implements MonthListNotifier {
  constructor(
    private readonly year: number,
    private readonly month: number,
  ) {
    super();
  }

  build(): MonthListState {
    const [from, to] = monthRange(this.year, this.month);
    const both = combineLoadStates(
      this.ref.watch(fetchByDateDiarysProvider(from, to)),
      this.ref.watch(fetchByDateDiarysV2Provider(from, to)),
    );
    if (both.status !== 'data') return both;
    return guarded(() => buildMonthlyDiaryEntries(...both.value));
  }

  /**
   * Deletes the selected chat and step diaries in two requests sent together.
   * Both done: the selection empties and the lists reload. One failed: the lists
   * reload too, and only what was deleted leaves the selection.
   */
  async deleteSelected(selection: readonly CollectionEntry[]): Promise<ResultType> {
    const isChat = (e: CollectionEntry) => e.item instanceof ChatDiaryListItem;
    const isStep = (e: CollectionEntry) => e.item instanceof DiaryV2;
    const chatIds = selection.filter(isChat).map((e) => e.header.id);
    const stepIds = selection.filter(isStep).map((e) => e.header.id);
    // Each is sent, an empty list too; a transport failure counts as a refusal.
    const [chat, step] = await Promise.allSettled([
      Promise.resolve().then(() => this.ref.read(diaryListRepositroyProvider).deleteDiaries(chatIds)),
      Promise.resolve().then(() => this.ref.read(diaryV2RepositoryProvider).deleteDiaries(stepIds)),
    ]);
    const chatDone = succeeded(chat);
    const stepDone = succeeded(step);
    if (!chatDone && !stepDone) return ResultType.fail;
    const selected = this.ref.notifier(selectedItemsNotifierProvider);
    if (chatDone && stepDone) selected.clear();
    else selected.removeWhere(chatDone ? isChat : isStep);
    this.ref.invalidate(fetchByDateDiarysProvider);
    this.ref.invalidate(fetchByDateDiarysV2Provider);
    this.ref.invalidate(getTodayDiaryProvider);
    this.ref.invalidate(getTodayDiaryV2Provider);
    for (const target of collectionLinks().afterDiaryDeletion) this.ref.invalidate(target);
    return chatDone && stepDone ? ResultType.success : ResultType.fail;
  }
}

export class MonthlyAnswerListNotifier extends Notifier<MonthListState> implements MonthListNotifier {
  constructor(
    private readonly year: number,
    private readonly month: number,
  ) {
    super();
  }

  build(): MonthListState {
    const [from, to] = monthRange(this.year, this.month);
    const answers = this.ref.watch(fetchByDateAnswersProvider(from, to));
    if (answers.status !== 'data') return answers;
    return guarded(() => buildMonthlyAnswerEntries(answers.value));
  }

  async deleteSelected(selection: readonly CollectionEntry[]): Promise<ResultType> {
    const ids = selection.map((e) => e.header.id);
    let answer: ApiResponse<string>;
    try {
      answer = await this.ref.read(qnaRepositoryProvider).deleteAnswers(ids);
    } catch {
      return ResultType.fail;
    }
    if (answer.resultType !== ResultType.success) return answer.resultType;
    // Deleted is deleted, whatever the list holds now (a failed reload shows the
    // last rows): the selection empties and everything asks again.
    const current = this.state;
    if (current.status === 'data') {
      const gone = new Set(ids);
      this.state = AsyncValue.data(markDayHeaders(current.value.filter((e) => !gone.has(e.header.id))));
    }
    this.ref.notifier(selectedItemsNotifierProvider).clear();
    this.ref.invalidate(fetchByDateAnswersProvider);
    for (const target of collectionLinks().afterAnswerDeletion) this.ref.invalidate(target);
    return answer.resultType;
  }
}

export const monthlyDiaryListNotifierProvider = declareFamily(
  'monthlyDiaryListNotifierProvider',
  ([date]: [DateTime], name) =>
    notifierProvider(name, () => new MonthlyDiaryListNotifier(date.year, date.month)),
);

export const monthlyAnswerListNotifierProvider = declareFamily(
  'monthlyAnswerListNotifierProvider',
  ([date]: [DateTime], name) =>
    notifierProvider(name, () => new MonthlyAnswerListNotifier(date.year, date.month)),
);
