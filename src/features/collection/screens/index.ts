// The collection's screens, loaded lazily by the app.
export { CollectionPage } from './collection_page';
export { CollectionDiaryListPage, CollectionQnaListPage } from './collection_list_page';
