/*
 * Provides the launcher-icon channel, created under the name from settings: the app id followed by
 * `/android`.
 */
import { createLauncherIconChannel, type LauncherIconChannel } from '../../platform/launcher_icon';
import { valueProvider } from '../provider';
import { settings } from './settings';

export const launcherIconChannelProvider = valueProvider<LauncherIconChannel>(
  'launcherIconChannelProvider',
  () => createLauncherIconChannel(settings.launcherIconChannel),
);
