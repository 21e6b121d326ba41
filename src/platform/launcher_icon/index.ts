export * from './launcher_icon_channel';
