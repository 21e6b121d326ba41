// The app's SVG artwork as text, keyed by "/assets/svg/...". A chunk of its own,
// loaded with the screens (svg_assets.tsx), so the first route does not carry it.
export const svgArtwork = import.meta.glob<string>('/assets/svg/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
