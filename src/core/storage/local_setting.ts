// The two reminder switches, kept as JSON text under `localSetting`.
import { Notifier, notifierProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { prefKeys, readStoredPreference, writePreference } from './preference_schema';
import { preferencesProvider } from './preferences';
import { reminderHooks, type ReminderKind } from './session_hooks';
import { SorlaLocalSetting } from './sorla_local_setting';

export { SorlaLocalSetting };

const log = new AppLogger('LocalSettingNotifier');

export class LocalSettingNotifier extends Notifier<SorlaLocalSetting> {
  build(): SorlaLocalSetting {
    // An unreadable value counts as none.
    const stored = readStoredPreference(this.ref.read(preferencesProvider), prefKeys.localSetting);
    if (stored !== undefined) return stored;
    const initial = prefKeys.localSetting.defaultValue;
    void this.save(initial);
    return initial;
  }

  /** Resolves with whether the write succeeded. */
  save(setting: SorlaLocalSetting): Promise<boolean> {
    return writePreference(this.ref.read(preferencesProvider), prefKeys.localSetting, setting);
  }

  setDiaryAlarm(on: boolean): Promise<boolean> {
    return this.apply(() => this.state.copyWith({ isDiaryAlarm: on }), 'diary', on);
  }

  setQnaAlarm(on: boolean): Promise<boolean> {
    return this.apply(() => this.state.copyWith({ isQnaAlarm: on }), 'qna', on);
  }

  // Changes run one after another, each from the state the previous one left, so a
  // quick second switch does not undo the first.
  private queue: Promise<unknown> = Promise.resolve();

  private apply(next: () => SorlaLocalSetting, kind: ReminderKind, on: boolean): Promise<boolean> {
    const run = this.queue.then(() => this.applyNow(next(), kind, on));
    this.queue = run.catch(() => {});
    return run;
  }

  // Only a stored change takes effect; a failed write leaves switch and reminders as they were.
  private async applyNow(next: SorlaLocalSetting, kind: ReminderKind, on: boolean): Promise<boolean> {
    if (!(await this.save(next))) return false;
    this.state = next;
    try {
      await (on ? reminderHooks.schedule(kind) : reminderHooks.cancel(kind));
    } catch (error) {
      log.warning(`${on ? 'scheduling' : 'cancelling'} ${kind} reminders failed: ${String(error)}`);
    }
    return true;
  }
}

export const localSettingProvider = notifierProvider(
  'localSettingProvider',
  () => new LocalSettingNotifier(),
);
