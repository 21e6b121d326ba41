// The inbox's screens, loaded lazily by the app.
export { InboxPage } from './inbox_page';
