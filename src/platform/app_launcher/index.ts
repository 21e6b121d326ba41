export * from './app_launcher';
