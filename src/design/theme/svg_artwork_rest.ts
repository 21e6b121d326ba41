// The rest of the SVG artwork (badges, characters, emotions, banners ...), a chunk
// apart from the frames' icons (svg_artwork.ts): the home's first frame draws none of it.
export const svgArtwork = import.meta.glob<string>(
  ['/assets/svg/**/*.svg', '!/assets/svg/{icon,indicator,logo,mission}/**/*.svg'],
  { query: '?raw', import: 'default', eager: true },
);
