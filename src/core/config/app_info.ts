// What the request headers say about the app and the device.
import { createAppInfoSource, type AppInfoSource } from '../../platform/app_info';
import { AppLanguageService } from '../l10n/app_language_service';
import { asJsonObject, readText, type JsonObject } from '../model/json';
import { hashOf, textForm, valueEquals } from '../model/value_class';
import { futureProvider, valueProvider } from '../provider';
import { settings } from './settings';

type AppInfoFields = {
  readonly model: string;
  readonly os: string;
  readonly platform: string;
  readonly buildNumber: string;
  readonly appVersion: string;
  readonly languageCode: string;
};

/**
 * The one list behind `toJson`, `equals`, `hashCode`, `toString` and `fields`. A field added to
 * the type but left out here would be ignored by all of them, and `copyWith` would lose its value
 * without a type error. `as const` keeps the names as literal types, so `this[f]` type-checks.
 */
const FIELDS = ['model', 'os', 'platform', 'buildNumber', 'appVersion', 'languageCode'] as const;

export class AppInfoModel implements AppInfoFields {
  readonly model: string;
  readonly os: string;
  readonly platform: string;
  readonly buildNumber: string;
  readonly appVersion: string;
  readonly languageCode: string;

  constructor(fields: AppInfoFields) {
    this.model = fields.model;
    this.os = fields.os;
    this.platform = fields.platform;
    this.buildNumber = fields.buildNumber;
    this.appVersion = fields.appVersion;
    this.languageCode = fields.languageCode;
  }

  static fromJson(value: unknown): AppInfoModel {
    const json = asJsonObject(value);
    return new AppInfoModel({
      model: readText(json, 'model'),
      os: readText(json, 'os'),
      platform: readText(json, 'platform'),
      buildNumber: readText(json, 'buildNumber'),
      appVersion: readText(json, 'appVersion'),
      languageCode: readText(json, 'languageCode'),
    });
  }

  toJson(): JsonObject {
    return Object.fromEntries(FIELDS.map((f) => [f, this[f]]));
  }

  copyWith(changes: Partial<AppInfoFields>): AppInfoModel {
    // Undefined entries are dropped first, because a spread would copy them over the current
    // values. `copyWith({ os: undefined, languageCode: 'ko' })` changes the language and keeps
    // `os`; an empty string is a real change and gets through.
    return new AppInfoModel({ ...this.fields(), ...stripUndefined(changes) });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other, (v) => FIELDS.map((f) => v[f]));
  }

  /**
   * Built from the same fields as `equals`, so two equal models also share a hash.
   */
  get hashCode(): number {
    return hashOf(AppInfoModel, ...FIELDS.map((f) => this[f]));
  }

  toString(): string {
    return textForm(
      'AppInfoModel',
      FIELDS.map((f) => [f, this[f]] as const),
    );
  }

  private fields(): AppInfoFields {
    // `Object.fromEntries` loses the key names in its type, hence the cast; it holds as long as
    // `FIELDS` names every field.
    return Object.fromEntries(FIELDS.map((f) => [f, this[f]])) as AppInfoFields;
  }
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export class AppInfoRepository {
  /**
   * The language comes as a function, so one repository can outlive a language change: it is
   * called after both lookups have resolved.
   */
  constructor(
    private readonly source: AppInfoSource,
    private readonly languageCode: () => string,
  ) {}

  /** Built anew on every call, so a language change shows at once. */
  async getAppInfo(): Promise<AppInfoModel> {
    // The two lookups run side by side; if either rejects, so does the whole call, and no partly
    // filled model is returned.
    const [pkg, device] = await Promise.all([this.source.packageInfo(), this.source.deviceInfo()]);
    return new AppInfoModel({
      model: device.model,
      os: device.osVersion,
      platform: 'android',
      buildNumber: pkg.buildNumber,
      appVersion: pkg.version,
      languageCode: this.languageCode(),
    });
  }
}

export const appInfoRepositoryProvider = valueProvider(
  'appInfoRepositoryProvider',
  () =>
    new AppInfoRepository(
      createAppInfoSource({
        version: settings.appVersion,
        buildNumber: settings.buildNumber,
        packageName: settings.appId,
      }),
      () => AppLanguageService.instance.current.languageCode,
    ),
);

export const appInfoProvider = futureProvider('appInfoProvider', (ref) =>
  ref.read(appInfoRepositoryProvider).getAppInfo(),
);
