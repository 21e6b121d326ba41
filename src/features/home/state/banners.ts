// The banner list of the remote configuration. Anything unreadable falls back
// to our own banner; elements that are not well-formed banners are dropped.
export interface Banner {
  readonly imageUrl: string;
  readonly href: string | null;
}

export const fallbackBanner: Banner = { imageUrl: 'assets/svg/banner/fallback_banner.svg', href: null };

export function loadHomeBanners(text: string | null): readonly Banner[] {
  if (text === null) return [fallbackBanner];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [fallbackBanner];
  }
  if (!Array.isArray(value)) return [fallbackBanner];
  const banners = value.flatMap((element): Banner[] => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return [];
    const { image_url: imageUrl, href } = element as Record<string, unknown>;
    if (typeof imageUrl !== 'string' || imageUrl === '') return [];
    if (href !== undefined && href !== null && typeof href !== 'string') return [];
    return [{ imageUrl, href: typeof href === 'string' ? href : null }];
  });
  return banners.length > 0 ? banners : [fallbackBanner];
}

/** The label over the carousel: the shown banner's place among n. */
export function bannerPageLabel(pageIndex: number, count: number): string {
  const n = Math.max(count, 1);
  return `${(((pageIndex % n) + n) % n) + 1}/${n}`;
}
