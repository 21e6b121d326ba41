// The rest of the SVG artwork (badges, characters, emotions, banners, mood faces ...), a
// chunk apart from the frames' icons (svg_artwork.ts): the home's first frame draws none of it.
export const svgArtwork: Record<string, string> = {
  ...import.meta.glob<string>(
    ['/assets/svg/**/*.svg', '!/assets/svg/{icon,indicator,logo,mission}/**/*.svg'],
    {
      query: '?raw',
      import: 'default',
      eager: true,
    },
  ),
  ...import.meta.glob<string>(
    ['/assets/svg/icon/mood/**/*.svg', '!/assets/svg/icon/mood/sorla_not_good.svg'],
    {
      query: '?raw',
      import: 'default',
      eager: true,
    },
  ),
};
