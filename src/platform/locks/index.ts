export * from './exclusive_lock';
