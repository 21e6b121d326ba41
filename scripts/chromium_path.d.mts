export interface FoundChromium {
  readonly path: string;
  /** CHROMIUM_PATH, the `chromium` on PATH, or the one packed in @sparticuz/chromium. */
  readonly source: 'CHROMIUM_PATH' | 'PATH' | 'packaged';
  /** Set when the packaged Chromium needs its own libraries (LD_LIBRARY_PATH). */
  readonly env?: Readonly<Record<string, string>>;
}
export declare function findChromium(): Promise<FoundChromium>;
export declare function launchEnv(found: FoundChromium): Record<string, string | undefined> | undefined;
