/*
 * Forwards an icon change to the native plugin registered under the channel name it is given, and
 * turns both a resolved and a rejected call into an outcome object, so callers read `error`
 * instead of catching.
 */
import { registerPlugin } from '@capacitor/core';
import {
  describeChannelFailure,
  type IconChangeOutcome,
  type LauncherIconChannel,
} from './launcher_icon_channel';

interface LauncherIconPlugin {
  changeIcon(options: { iconName: string }): Promise<void>;
}

/** The native channel, named by the app identifier followed by "/android". */
export class CapacitorLauncherIconChannel implements LauncherIconChannel {
  private readonly plugin: LauncherIconPlugin;

  constructor(channelName: string) {
    this.plugin = registerPlugin<LauncherIconPlugin>(channelName);
  }

  async changeIcon(name: string): Promise<IconChangeOutcome> {
    try {
      await this.plugin.changeIcon({ iconName: name });
      return { error: null };
    } catch (error) {
      // A rejection ends here as text, so the returned promise still resolves.
      return { error: describeChannelFailure(error) };
    }
  }
}
