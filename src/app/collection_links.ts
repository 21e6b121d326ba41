// The home's pieces that the collection, below it, uses: the lists a month-list
// deletion makes stale, and the mission card of the calendar's write sheet.
import { registerCollectionLinks } from '../features/collection';
import {
  getTodayQuestionProvider,
  homeAcitvityListNotifierProvider,
  MissionBottomSheetCard,
} from '../features/home';

export function connectCollectionLinks(): void {
  registerCollectionLinks({
    afterDiaryDeletion: [homeAcitvityListNotifierProvider],
    afterAnswerDeletion: [homeAcitvityListNotifierProvider, getTodayQuestionProvider],
    MissionCard: MissionBottomSheetCard,
  });
}
