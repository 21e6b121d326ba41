// Where the browser keeps a preference: the page's localStorage, under the prefix the
// preferences plugin writes in the browser. A file of its own, so that the page's first
// script can read a preference without the store.
export const browserPreferencePrefix = 'CapacitorStorage.';

export const browserPreferenceKey = (key: string): string => browserPreferencePrefix + key;
