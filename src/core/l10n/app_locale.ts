// A language as the app keeps it: language code, optional script and country.

// Old ISO 639 codes that some platforms still report.
const OLD_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The current form of a language code ("iw" becomes "he"). */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return OLD_CODES[lower] ?? lower;
}

export class AppLocale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly scriptCode: string | null = null,
    readonly countryCode: string | null = null,
  ) {
    this.languageCode = currentLanguageCode(languageCode);
  }

  /** Reads "ko", "zh_Hant", "zh_Hant_TW", "en_US" or a tag such as "en-US". */
  static parse(text: string): AppLocale {
    const parts = text
      .trim()
      .split(/[_-]/)
      .filter((p) => p !== '');
    if (parts.length === 0 || !/^[A-Za-z]{2,8}$/.test(parts[0])) throw new Error(`not a locale: ${text}`);
    let script: string | null = null;
    let country: string | null = null;
    for (const part of parts.slice(1)) {
      if (script === null && country === null && /^[A-Za-z]{4}$/.test(part)) script = part;
      else if (country === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
    }
    return new AppLocale(parts[0], script, country);
  }

  /** Same language, whatever the script or country. */
  sameLanguage(other: AppLocale): boolean {
    return this.languageCode === other.languageCode;
  }

  /** The saved form: "ko", "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== null).join('_');
  }
}
