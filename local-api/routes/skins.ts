// The skin catalogue and its pictures.
import { faults, HANDLED } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';

/**
 * The name works as the key: skinByName looks it up and the picture paths contain it.
 */
export interface SkinRecord {
  id: number;
  name: string;
  /** Colours of the drawn pictures. */
  paper: string;
  ink: string;
  accent: string;
}

/**
 * Names go into URL paths and colours into SVG attributes without any encoding, so new entries
 * need path-friendly names and plain colour values.
 */
export const SKINS: readonly SkinRecord[] = [
  { id: 1, name: 'simple', paper: '#F4FBF7', ink: '#15AD70', accent: '#BDE8D3' },
  { id: 2, name: 'spring', paper: '#FFF4F6', ink: '#F37F91', accent: '#FFD3DA' },
  { id: 3, name: 'sunny', paper: '#FFF9E8', ink: '#FBB500', accent: '#FFE7A3' },
  { id: 4, name: 'ocean', paper: '#EEF7FF', ink: '#3D8FE0', accent: '#BFDDFB' },
  { id: 5, name: 'night', paper: '#EFEDF8', ink: '#6B5FC7', accent: '#CFCAF0' },
];

/**
 * Shared by skinPaths and the picture route, so the advertised links and the served path change
 * together.
 */
const ASSET_BASE = '/api/v1/diary/skin-assets';

export function skinByName(name: string): SkinRecord | undefined {
  return SKINS.find((s) => s.name === name);
}

/**
 * The file names must match the cases in picture, or a link ends in a 404. For ocean, the header
 * becomes /api/v1/diary/skin-assets/ocean/header.svg, without a host.
 */
export function skinPaths(skin: SkinRecord) {
  return {
    image: `${ASSET_BASE}/${skin.name}/image.svg`,
    headerImage: `${ASSET_BASE}/${skin.name}/header.svg`,
    footerImage: `${ASSET_BASE}/${skin.name}/footer.svg`,
    icon: `${ASSET_BASE}/${skin.name}/icon.svg`,
  };
}

/** The skin of a saved diary, as the diary answers carry it. */
export function diarySkinJson(skin: SkinRecord): Record<string, unknown> {
  const p = skinPaths(skin);
  return {
    name: skin.name,
    image: p.image,
    headerImage: p.headerImage,
    footerImage: p.footerImage,
    backgroundColor: skin.paper,
  };
}

/**
 * The diary form of the skin plus its icon; the numeric id is not part of the entry.
 */
function catalogueEntry(skin: SkinRecord): Record<string, unknown> {
  return { ...diarySkinJson(skin), icon: skinPaths(skin).icon };
}

// Small drawings, one set per skin: a header band with dots, a footer wave, an icon.
function picture(skin: SkinRecord, part: string): string | null {
  const { paper, ink, accent } = skin;
  // part is the last path segment including .svg; an unknown one gives null, which the route turns
  // into a 404.
  switch (part) {
    case 'header.svg':
      // The accent shape closes through the top edge (V0), so the wave is its lower border; the
      // footer closes through the bottom edge (V56) and has the wave on top.
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 335 72" width="335" height="72"><rect width="335" height="72" fill="${paper}"/><path d="M0 52 Q84 20 168 46 T335 40 V0 H0Z" fill="${accent}"/><circle cx="40" cy="28" r="9" fill="${ink}"/><circle cx="70" cy="20" r="5" fill="${ink}" opacity=".6"/><circle cx="292" cy="24" r="7" fill="${ink}" opacity=".8"/></svg>`;
    case 'footer.svg':
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 335 56" width="335" height="56"><rect width="335" height="56" fill="${paper}"/><path d="M0 24 Q84 52 168 30 T335 34 V56 H0Z" fill="${accent}"/><rect x="146" y="40" width="44" height="4" rx="2" fill="${ink}"/></svg>`;
    case 'icon.svg':
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><rect width="100" height="100" fill="${paper}"/><rect x="22" y="18" width="56" height="64" rx="8" fill="#FFFFFF" stroke="${ink}" stroke-width="4"/><rect x="22" y="18" width="56" height="16" rx="8" fill="${accent}"/><path d="M34 50 H66 M34 62 H58" stroke="${ink}" stroke-width="4" stroke-linecap="round"/></svg>`;
    case 'image.svg':
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${accent}"/><circle cx="32" cy="32" r="14" fill="${ink}"/></svg>`;
    default:
      return null;
  }
}

export function registerSkinRoutes(router: Router): void {
  router.get('/api/v1/diary/skins', ({ req }) => {
    requireMember(req);
    return { skins: SKINS.map(catalogueEntry) };
  });

  // Asks for no session, unlike the catalogue: an image element sends no Authorization header, so
  // these paths work directly as image sources.
  router.get(`${ASSET_BASE}/:name/:part`, ({ params, res }) => {
    const skin = skinByName(params.name);
    // An unknown skin and an unknown part both end as null and share one 404.
    const svg = skin ? picture(skin, params.part) : null;
    if (!svg) throw faults.notFound('그림을 찾을 수 없어요.');
    // The SVG is written straight to the response, and HANDLED is returned in place of a value to
    // answer with. Clients may reuse a picture for an hour, so a changed drawing can show up late.
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    res.end(svg);
    return HANDLED;
  });
}
