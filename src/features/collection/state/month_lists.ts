// The month lists' families, keyed by the first and last day of the range. For now
// only the lists themselves; the collection pages build their entries on them.
import { DateTime } from '../../../core/model/date_time';
import { declareFamily, futureProvider } from '../../../core/provider';
import { diaryListRepositroyProvider } from '../../diary_chat';
import { diaryV2ListRepositoryProvider } from '../../diary_write';

export const fetchByDateDiarysProvider = declareFamily(
  'fetchByDateDiarysProvider',
  ([from, to]: [DateTime, DateTime], name) =>
    futureProvider(
      name,
      async (ref) =>
        (await ref.read(diaryListRepositroyProvider).getDiariesByDate({ from, to })).success ?? [],
    ),
);

export const fetchByDateDiarysV2Provider = declareFamily(
  'fetchByDateDiarysV2Provider',
  ([from, to]: [DateTime, DateTime], name) =>
    futureProvider(
      name,
      async (ref) =>
        (await ref.read(diaryV2ListRepositoryProvider).getDiariesByDate({ from, to })).success ?? [],
    ),
);
