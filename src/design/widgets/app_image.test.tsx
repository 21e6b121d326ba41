import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { AppRouter } from '../../core/router/app_router';
import { RootNavigatorView } from '../../core/router/root_navigator_view';
import { AppImage, LoadingSpinner } from './app_image';
import { registerRasterAssets } from './app_image_assets';
import * as imageSource from './app_image_source';
import { deviceFile } from './app_image_source';
import { renderView } from './shared_views_testing';

vi.mock('./app_image_source', async (actual) => {
  const real = await actual<typeof import('./app_image_source')>();
  return { ...real, recolorSvg: vi.fn(real.recolorSvg) };
});
vi.mock('../../core/config/settings', () => ({ settings: { photoOrigin: 'https://photos.sorla.test' } }));
vi.mock('../theme/svg_assets', async (actual) => {
  const real = await actual<typeof import('../theme/svg_assets')>();
  const fixtures: Record<string, string> = {
    'assets/svg/test/dark_line.svg': '<svg><path fill="#161616"/><path fill="#15AD70"/></svg>',
    'assets/svg/test/shared.svg': '<svg><path fill="#161616"/></svg>',
    'assets/svg/test/many.svg': '<svg><path fill="#000001"/></svg>',
    'assets/svg/test/kept.svg': '<svg><path fill="#000002"/></svg>',
  };
  return { ...real, svgAssetText: (path: string) => fixtures[path] ?? real.svgAssetText(path) };
});

const fetchMock = vi.fn<typeof fetch>();
const svgAddress = 'data:image/svg+xml;charset=utf-8,';
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // A fetched photo gets photo-1; drawings go as data URLs, which the tests read back.
  URL.createObjectURL = vi.fn(() => 'blob:http://app/photo-1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

function image(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

async function svgOf(img: HTMLImageElement): Promise<string> {
  const src = img.getAttribute('src') ?? '';
  return src.startsWith(svgAddress) ? decodeURIComponent(src.slice(svgAddress.length)) : '';
}

describe('AppImage', () => {
  it.each([
    ['light: drawn with grey1 of the light palette', false, false, '#F8F8F8'],
    ['keepColors keeps the asset colour', false, true, '#161616'],
    ['dark changes nothing', true, false, '#161616'],
  ])('recolours an SVG asset (%s)', async (_name, dark, keepColors, expected) => {
    const { container } = await renderView(
      <AppImage path="assets/svg/test/dark_line.svg" keepColors={keepColors} />,
      { dark },
    );
    const svg = await svgOf(image(container)!);
    expect(svg).toContain(`fill="${expected}"`);
    expect(svg).toContain('fill="#15AD70"');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shows a network SVG recoloured from an image element, with the caller headers on the photo host', async () => {
    fetchMock.mockResolvedValue(new Response('<svg><script>alert(1)</script><path fill="#959595"/></svg>'));
    const { container } = await renderView(
      <AppImage path="https://photos.sorla.test/badge.svg" headers={{ Authorization: 'Bearer t' }} />,
    );
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(await svgOf(image(container)!)).toContain('fill="#CBCBCB"');
    expect(container.querySelector('script, svg')).toBeNull();
    expect(fetchMock.mock.calls[0][1]).toMatchObject({
      headers: { Authorization: 'Bearer t' },
      credentials: 'omit',
    });
  });

  it('gives a drawing one address per palette, however many images show it', async () => {
    vi.mocked(imageSource.recolorSvg).mockClear();
    const { container } = await renderView(
      <>
        {[1, 2, 3].map((n) => (
          <AppImage key={n} path="assets/svg/test/shared.svg" />
        ))}
        <AppImage path="assets/svg/test/shared.svg" colorMap={{ '#161616': '#000000' }} />
      </>,
    );
    const srcs = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(new Set(srcs.slice(0, 3)).size).toBe(1);
    expect(srcs[3]).not.toBe(srcs[0]);
    expect(
      vi.mocked(imageSource.recolorSvg).mock.calls.filter(([text]) => text.includes('#161616')),
    ).toHaveLength(2);
    expect(await svgOf(container.querySelectorAll('img')[3])).toContain('fill="#000000"');
  });

  it('lets drawings nobody shows go once there are too many, never one still shown', async () => {
    const recolored = (fill: string) =>
      vi.mocked(imageSource.recolorSvg).mock.calls.filter(([text]) => text.includes(fill)).length;
    const kept = await renderView(<AppImage path="assets/svg/test/kept.svg" />);
    const keptSrc = image(kept.container)!.getAttribute('src');
    // Each colour table makes another drawing.
    const many = await renderView(
      <>
        {Array.from({ length: 300 }, (_, n) => (
          <AppImage key={n} path="assets/svg/test/many.svg" colorMap={{ '#000001': `#${n}` }} />
        ))}
      </>,
    );
    many.unmount();
    const before = { kept: recolored('#000002'), many: recolored('#000001') };
    const again = await renderView(
      <>
        <AppImage path="assets/svg/test/kept.svg" />
        <AppImage path="assets/svg/test/many.svg" colorMap={{ '#000001': '#0' }} />
      </>,
    );
    // The first of the many was let go and is made again; the one still shown was kept.
    expect(recolored('#000001')).toBe(before.many + 1);
    expect(recolored('#000002')).toBe(before.kept);
    expect(image(again.container)!.getAttribute('src')).toBe(keptSrc);
    expect(image(kept.container)!.getAttribute('src')).toBe(keptSrc);
  });

  it('never forwards a bearer to another host', async () => {
    const { container } = await renderView(
      <AppImage path="https://cdn.other.test/a.png" headers={{ Authorization: 'Bearer t' }} />,
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(image(container)!.getAttribute('src')).toBe('https://cdn.other.test/a.png');
  });

  it('shows the placeholder until a network picture has loaded', async () => {
    const { container } = await renderView(
      <AppImage path="https://cdn.other.test/a.png" placeholder={<i data-testid="wait" />} />,
    );
    expect(screen.getByTestId('wait')).toBeInTheDocument();
    fireEvent.load(image(container)!);
    expect(screen.queryByTestId('wait')).toBeNull();
  });

  it('stays hidden inside a hidden page once loaded', async () => {
    const { container } = await renderView(
      <div style={{ visibility: 'hidden' }}>
        <AppImage path="https://cdn.other.test/a.png" />
        <AppImage path="assets/svg/test/dark_line.svg" />
      </div>,
    );
    for (const img of container.querySelectorAll('img')) {
      fireEvent.load(img);
      expect(getComputedStyle(img).visibility).toBe('hidden');
    }
  });

  it('fetches a picture with headers and shows it from a blob URL, released when it goes', async () => {
    fetchMock.mockResolvedValue(new Response('png'));
    const { container, unmount } = await renderView(
      <AppImage path="https://photos.sorla.test/p/1.jpg" headers={{ Authorization: 'Bearer t' }} />,
    );
    await waitFor(() => expect(image(container)?.getAttribute('src')).toBe('blob:http://app/photo-1'));
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/photo-1');
  });

  it('shows nothing for a failed load and reports it', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 401 }));
    const onError = vi.fn();
    const { container } = await renderView(
      <AppImage
        path="https://photos.sorla.test/p/1.jpg"
        headers={{ Authorization: 'Bearer t' }}
        placeholder={<i data-testid="wait" />}
        onError={onError}
      />,
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(image(container)).toBeNull();
    expect(screen.queryByTestId('wait')).toBeNull();
  });

  it.each([
    ['a registered picture file', 'assets/img/late/a.png', '/dist/a-1.png'],
    ['a registered drawing file, not bundled as text', 'assets/img/late/b.svg', '/dist/b-1.svg'],
    ['nothing for a path nobody registered', 'assets/img/late/c.png', null],
  ])('shows %s by its address', async (_name, path, src) => {
    registerRasterAssets({
      '/assets/img/late/a.png': '/dist/a-1.png',
      '/assets/img/late/b.svg': '/dist/b-1.svg',
    });
    const { container } = await renderView(<AppImage path={path} />);
    expect(image(container)?.getAttribute('src') ?? null).toBe(src);
  });

  it.each([
    [deviceFile('picked/1/cat.jpg', 'blob:http://app/cat'), 'blob:http://app/cat'],
    ['/storage/emulated/0/DCIM/cat.jpg', null],
  ])('reads only picked files from the device: %s', async (path, src) => {
    const { container } = await renderView(<AppImage path={path} />);
    expect(image(container)?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('AppImage in a page drawn ahead', () => {
  it('shows its pictures once the page is drawn, before it is shown', async () => {
    const router = new AppRouter({ routes: [{ path: '/' }, { path: '/pictures' }] });
    const pictures = () => (
      <>
        <AppImage path="assets/svg/test/dark_line.svg" />
        <AppImage path="https://cdn.other.test/a.png" />
      </>
    );
    const { container } = await renderView(
      <RootNavigatorView router={router} screens={{ pages: { '/': () => null, '/pictures': pictures } }} />,
    );
    act(() => void router.prepare('/pictures'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const srcs = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(srcs()).toEqual([expect.stringMatching(/^data:image\/svg\+xml/), 'https://cdn.other.test/a.png']);
    act(() => router.go('/pictures'));
    expect(srcs()).toEqual([expect.stringMatching(/^data:image\/svg\+xml/), 'https://cdn.other.test/a.png']);
    expect(await svgOf(image(container)!)).toContain('fill="#15AD70"');
  });
});

describe('LoadingSpinner', () => {
  it('turns once and reports it', async () => {
    vi.useFakeTimers();
    try {
      const done = vi.fn();
      await act(async () => {
        await renderView(<LoadingSpinner imagePath="assets/svg/test/dark_line.svg" onCompleted={done} />);
      });
      act(() => vi.advanceTimersByTime(749));
      expect(done).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(done).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(2000));
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
