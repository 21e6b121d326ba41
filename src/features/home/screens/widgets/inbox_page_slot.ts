// The inbox pages sit above the home, whose bell opens them: the home declares
// the page it needs and the app hands it in around the main page.
import { createContext, type ComponentType } from 'react';

export type InboxPageView = ComponentType<{ onClose: () => void }>;

/** Null until the app sets it: the bell then opens nothing. */
export const InboxPageSlot = createContext<InboxPageView | null>(null);
