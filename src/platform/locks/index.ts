export * from './exclusive_lock';
export * from './page_presence';
