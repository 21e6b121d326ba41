import { asJsonObject, readBool, readText, type JsonObject } from '../model/json';
import { hashOf, textForm, valueEquals } from '../model/value_class';

/** The remote `update_info`: the lowest version that may still run. `force` is kept but unused. */
export class AppUpdateInfoModel {
  constructor(
    readonly force: boolean,
    readonly minVersion: string,
  ) {}

  /** Both keys are required; anything else throws `JsonDecodeError`. */
  static fromJson(value: unknown): AppUpdateInfoModel {
    const json = asJsonObject(value);
    return new AppUpdateInfoModel(readBool(json, 'force'), readText(json, 'minVersion'));
  }

  /** The model from the remote text, or null when it is missing, not JSON or lacks a key. */
  static tryParse(text: string | null): AppUpdateInfoModel | null {
    if (!text) return null;
    try {
      return AppUpdateInfoModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  toJson(): JsonObject {
    return { force: this.force, minVersion: this.minVersion };
  }

  copyWith(changes: { force?: boolean; minVersion?: string }): AppUpdateInfoModel {
    return new AppUpdateInfoModel(changes.force ?? this.force, changes.minVersion ?? this.minVersion);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other, (v) => [v.force, v.minVersion]);
  }

  get hashCode(): number {
    return hashOf(AppUpdateInfoModel, this.force, this.minVersion);
  }

  toString(): string {
    return textForm('AppUpdateInfoModel', [
      ['force', this.force],
      ['minVersion', this.minVersion],
    ]);
  }
}
