// The collection's public face: the entries and cards of its lists (which the home
// feed shows too), the month-list families, and the reflection calls it keeps for
// the home and the reflection pages.
export {
  AnswerListItem,
  ChatDiaryListItem,
  CollectionEntry,
  CollectionEntryHeader,
  type CollectionItemModel,
} from './data/collection_models';
export { formatDiaryDay, formatDiaryMonth } from './data/format_diary_date';
export { QnaRepository, qnaRepositoryProvider } from './data/qna_repository';
export {
  fetchByDateAnswersProvider,
  fetchByDateDiarysProvider,
  fetchByDateDiarysV2Provider,
} from './state/month_lists';
export { registerCollectionLinks, type CollectionLinks } from './state/collection_links';
export {
  AnswerEditRequest,
  AnswerRequest,
  NewQuestion,
  ReflectionAnswer,
  ReflectionQuote,
  SkipPossibleStatus,
} from './data/reflection_models';
export {
  AnswerCollectionItem,
  ChatDiaryCollectionItem,
  CollectionListRow,
  DiaryV2CollectionItem,
  buildCollectionItemView,
} from './screens/widgets/collection_items';
