// The two reminder switches, kept as JSON text under `localSetting`.
import { asJsonObject, readBool, type JsonObject } from '../model/json';
import { hashOf, textForm, valueEquals } from '../model/value_class';
import { Notifier, notifierProvider } from '../provider';
import { AppLogger } from '../util/app_logger';
import { preferencesProvider } from './preferences';
import { reminderHooks, type ReminderKind } from './session_hooks';

export const localSettingKey = 'localSetting';

export class SorlaLocalSetting {
  constructor(
    readonly isDiaryAlarm: boolean = true,
    readonly isQnaAlarm: boolean = true,
  ) {}

  static fromJson(value: unknown): SorlaLocalSetting {
    const json = asJsonObject(value);
    return new SorlaLocalSetting(readBool(json, 'isDiaryAlarm'), readBool(json, 'isQnaAlarm'));
  }

  toJson(): JsonObject {
    return { isDiaryAlarm: this.isDiaryAlarm, isQnaAlarm: this.isQnaAlarm };
  }

  copyWith(changes: { isDiaryAlarm?: boolean; isQnaAlarm?: boolean }): SorlaLocalSetting {
    return new SorlaLocalSetting(changes.isDiaryAlarm ?? this.isDiaryAlarm, changes.isQnaAlarm ?? this.isQnaAlarm);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other, (v) => [v.isDiaryAlarm, v.isQnaAlarm]);
  }

  get hashCode(): number {
    return hashOf(SorlaLocalSetting, this.isDiaryAlarm, this.isQnaAlarm);
  }

  toString(): string {
    return textForm('SorlaLocalSetting', [
      ['isDiaryAlarm', this.isDiaryAlarm],
      ['isQnaAlarm', this.isQnaAlarm],
    ]);
  }
}

const log = new AppLogger('LocalSettingNotifier');

export class LocalSettingNotifier extends Notifier<SorlaLocalSetting> {
  build(): SorlaLocalSetting {
    const text = this.ref.read(preferencesProvider).getString(localSettingKey);
    if (text !== null) {
      try {
        return SorlaLocalSetting.fromJson(JSON.parse(text));
      } catch (error) {
        // An unreadable value counts as none.
        log.warning(`stored setting unreadable: ${String(error)}`);
      }
    }
    const initial = new SorlaLocalSetting();
    void this.save(initial);
    return initial;
  }

  /** Resolves with whether the write succeeded. */
  save(setting: SorlaLocalSetting): Promise<boolean> {
    return this.ref.read(preferencesProvider).setString(localSettingKey, JSON.stringify(setting.toJson()));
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

export const localSettingProvider = notifierProvider('localSettingProvider', () => new LocalSettingNotifier());
