// The app's SVG artwork as text, keyed by "/assets/svg/...": the icons, logos, loading
// indicator and mission pictures that the screens' frames and the home draw. A chunk of its own,
// loaded with the screens (svg_assets.tsx), so the first route does not carry it. Of the mood
// faces only the dialogs' sad face is here: the home shows no mood.
export const svgArtwork: Record<string, string> = {
  ...import.meta.glob<string>(
    ['/assets/svg/{icon,indicator,logo,mission}/**/*.svg', '!/assets/svg/icon/mood/**'],
    {
      query: '?raw',
      import: 'default',
      eager: true,
    },
  ),
  ...import.meta.glob<string>('/assets/svg/icon/mood/sorla_not_good.svg', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
};
