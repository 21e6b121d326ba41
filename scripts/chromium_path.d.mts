export interface FoundChromium {
  readonly path: string;
  /** CHROMIUM_PATH, the `chromium` on PATH, or the one packed in @sparticuz/chromium. */
  readonly source: 'CHROMIUM_PATH' | 'PATH' | 'packaged';
}
export declare function findChromium(): Promise<FoundChromium>;
