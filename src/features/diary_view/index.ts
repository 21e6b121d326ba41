// The reading pages' public face. The app routes to their screens through
// screens/index.ts; the collection and the home write a diary's day as these pages do.
export { formatDiaryDate, type DiaryDateOptions } from './state/diary_date';
