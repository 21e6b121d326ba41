// The two grey palettes and the fixed colours. Widgets of the design system read
// the concrete palette from the theme scope; other screens may also use
// `appColors`, whose entries are CSS variables that the scope sets for the mode
// in force, so they follow a mode change without a rebuild.

export const brandGreen = '#15AD70';
export const white = '#FFFFFF';

/** The app's standard corner radius, shared by dialogs and filled buttons. */
export const radius6 = 6;
export const zeroRadius = 0;

type GreyKey = 'grey1' | 'grey2' | 'grey3' | 'grey4' | 'grey5' | 'grey6' | 'grey7' | 'grey8' | 'grey9';

export const greyKeys: readonly GreyKey[] = [
  'grey1',
  'grey2',
  'grey3',
  'grey4',
  'grey5',
  'grey6',
  'grey7',
  'grey8',
  'grey9',
];

export type Brightness = 'light' | 'dark';

/** Nine greys, grey1 the page surface and grey9 the primary text. */
export class AppColors {
  readonly grey1: string;
  readonly grey2: string;
  readonly grey3: string;
  readonly grey4: string;
  readonly grey5: string;
  readonly grey6: string;
  readonly grey7: string;
  readonly grey8: string;
  readonly grey9: string;

  private constructor(
    readonly brightness: Brightness,
    greys: readonly string[],
  ) {
    [
      this.grey1,
      this.grey2,
      this.grey3,
      this.grey4,
      this.grey5,
      this.grey6,
      this.grey7,
      this.grey8,
      this.grey9,
    ] = greys;
    Object.freeze(this);
  }

  private static lightPalette: AppColors | null = null;
  private static darkPalette: AppColors | null = null;

  static get light(): AppColors {
    AppColors.lightPalette ??= new AppColors('light', lightGreys);
    return AppColors.lightPalette;
  }

  /** The light greys in reverse order. */
  static get dark(): AppColors {
    AppColors.darkPalette ??= new AppColors('dark', [...lightGreys].reverse());
    return AppColors.darkPalette;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}

const lightGreys = [
  '#F8F8F8',
  '#EAEAEA',
  '#DCDCDC',
  '#CBCBCB',
  '#B4B4B4',
  '#959595',
  '#4A4A4A',
  '#2C2C2C',
  '#161616',
] as const;

export type AppColorRefs = { readonly [K in GreyKey]: string };

/** CSS variable name of a grey ("--sorla-grey3"). */
export function greyVariable(key: GreyKey): string {
  return `--sorla-${key}`;
}

/** The current palette as CSS variables: `style={{ color: appColors.grey9 }}`. */
export const appColors: AppColorRefs = Object.freeze(
  Object.fromEntries(greyKeys.map((k) => [k, `var(${greyVariable(k)})`])) as Record<GreyKey, string>,
);

/**
 * The keyboard focus ring: a deep green on the light palette and a pale one on
 * the dark, each at least 3:1 against the surfaces controls sit on (grey1 to
 * grey3). It is drawn outside a grey1 halo, so it also stands out on a photo or
 * the brand colour.
 */
export function focusRingColor(colors: AppColors): string {
  return colors.isDark ? '#5FE0A8' : '#0A6B44';
}

/** The custom properties that publish a palette to CSS. */
export function paletteCssVariables(colors: AppColors): Record<string, string> {
  const vars: Record<string, string> = Object.fromEntries(greyKeys.map((k) => [greyVariable(k), colors[k]]));
  vars['--sorla-brand-green'] = brandGreen;
  vars['--sorla-focus-ring'] = focusRingColor(colors);
  // The navigator's page surface.
  vars['--sorla-page-background'] = colors.grey1;
  return vars;
}

/** A "#RRGGBB" colour at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`withOpacity needs a #RRGGBB colour, got ${hex}`);
  const n = parseInt(match[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
