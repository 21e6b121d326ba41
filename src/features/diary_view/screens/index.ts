// The diary reading screens, loaded together as one chunk.
export { DiarySkinSelectPage } from './diary_skin_select_page';
