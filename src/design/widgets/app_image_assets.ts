// The app's bundled raster pictures, looked up by their "assets/..." path (the
// SVG artwork is bundled as text by the theme's svg_assets).
const rasterUrls = import.meta.glob<string>('/assets/**/*.{png,jpg,jpeg,webp,gif}', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function rasterAssetUrl(path: string): string | null {
  return rasterUrls[`/${path}`] ?? null;
}
