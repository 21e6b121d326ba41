// The diary reading screens, loaded together as one chunk.
export { DiarySkinSelectPage } from './diary_skin_select_page';
export { DiaryDetailV2Page } from './diary_detail_v2_page';
export { DiaryDetailPage } from './diary_detail_page';
