// The app's bundled raster pictures, looked up by their "assets/..." path (the
// SVG artwork is bundled as text by the theme's svg_assets). Pictures under
// assets/img/onboarding are registered by the onboarding screens' own chunk, so
// the first route does not carry their addresses.
const rasterUrls: Record<string, string> = {
  ...import.meta.glob<string>(['/assets/**/*.{png,jpg,jpeg,webp,gif}', '!/assets/img/onboarding/**'], {
    query: '?url',
    import: 'default',
    eager: true,
  }),
};

/** Adds pictures of a lazily loaded chunk, keyed as `import.meta.glob` keys them ("/assets/..."). */
export function registerRasterAssets(urls: Readonly<Record<string, string>>): void {
  Object.assign(rasterUrls, urls);
}

/** The address of a bundled picture file (a registered SVG file too), or null. */
export function rasterAssetUrl(path: string): string | null {
  return rasterUrls[`/${path}`] ?? null;
}
