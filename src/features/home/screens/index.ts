// The home's screens, loaded lazily by the app.
export { HomePage } from './home_page';
export { MainShellScaffold } from './main_shell_scaffold';
export { InboxPageSlot, type InboxPageView } from './widgets/inbox_page_slot';
export { homeHelpPagesProvider, type HomeHelpPages } from '../state/help_pages';
