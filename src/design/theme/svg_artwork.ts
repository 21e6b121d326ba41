// The app's SVG artwork as text, keyed by "/assets/svg/...": the icons, logos, loading
// indicator and mission pictures that the screens' frames and the home draw. A chunk of its own,
// loaded with the screens (svg_assets.tsx), so the first route does not carry it.
export const svgArtwork = import.meta.glob<string>('/assets/svg/{icon,indicator,logo,mission}/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
