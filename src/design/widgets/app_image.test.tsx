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
vi.mock('../../core/config/settings', () => ({
  settings: { photoOrigin: 'https://photos.sorla.test', requestTimeouts: { standard: 30_000 } },
}));
const { svg } = vi.hoisted(() => ({
  svg: (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
}));
vi.mock('../theme/svg_assets', async (actual) => {
  const real = await actual<typeof import('../theme/svg_assets')>();
  const fixtures: Record<string, string> = {
    'assets/svg/test/dark_line.svg': svg('<path fill="#161616"/><path fill="#15AD70"/>'),
    'assets/svg/test/shared.svg': svg('<path fill="#161616"/>'),
    'assets/svg/test/many.svg': svg('<path fill="#000001"/>'),
    'assets/svg/test/kept.svg': svg('<path fill="#000002"/>'),
    'assets/svg/test/plain.svg': svg('<circle r="4" fill="#161616"/>'),
    // Not a plain drawing (an id): shown through an image element.
    'assets/svg/test/with_id.svg': svg('<path id="p" fill="#161616"/>'),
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

/** The drawings put inline. */
/** A photo of the service, asked for with the member's token. */
function renderPhoto(onError: () => void) {
  return renderView(
    <AppImage
      path="https://photos.sorla.test/p/1.jpg"
      headers={{ Authorization: 'Bearer t' }}
      placeholder={<i data-testid="wait" />}
      onError={onError}
    />,
  );
}

function drawings(container: HTMLElement): SVGSVGElement[] {
  return [...container.querySelectorAll<SVGSVGElement>('.sorla-inline-svg > svg')];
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
    const [drawing] = drawings(container);
    expect(drawing.outerHTML).toContain(`fill="${expected}"`);
    expect(drawing.outerHTML).toContain('fill="#15AD70"');
    expect(drawing.getAttribute('aria-hidden')).toBe('true');
    expect(image(container)).toBeNull();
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
    const markup = drawings(container).map((drawing) => drawing.outerHTML);
    expect(new Set(markup.slice(0, 3)).size).toBe(1);
    expect(markup[3]).not.toBe(markup[0]);
    expect(
      vi.mocked(imageSource.recolorSvg).mock.calls.filter(([text]) => text.includes('#161616')),
    ).toHaveLength(2);
    expect(markup[3]).toContain('fill="#000000"');
  });

  it('lets drawings nobody shows go once there are too many, never one still shown', async () => {
    const recolored = (fill: string) =>
      vi.mocked(imageSource.recolorSvg).mock.calls.filter(([text]) => text.includes(fill)).length;
    const kept = await renderView(<AppImage path="assets/svg/test/kept.svg" />);
    const keptDrawing = drawings(kept.container)[0].outerHTML;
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
    expect(drawings(again.container)[0].outerHTML).toBe(keptDrawing);
    expect(drawings(kept.container)[0].outerHTML).toBe(keptDrawing);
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
    for (const drawing of drawings(container)) expect(getComputedStyle(drawing).visibility).toBe('hidden');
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
    const { container } = await renderPhoto(onError);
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

describe('AppImage photo requests', () => {
  it('gives up on a photo host that never answers after 30 s, like a failed load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Answers only by failing once the request is abandoned.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
          ),
      );
      const onError = vi.fn();
      await renderPhoto(onError);
      await act(async () => vi.advanceTimersByTime(29_999));
      expect(screen.getByTestId('wait')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('wait')).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppImage drawings inline', () => {
  it('names an inline drawing for assistive technology only when it has a text', async () => {
    const { container } = await renderView(
      <>
        <AppImage path="assets/svg/test/plain.svg" alt="홈" />
        <AppImage path="assets/svg/test/plain.svg" />
      </>,
    );
    expect(screen.getAllByRole('img')).toEqual([screen.getByRole('img', { name: '홈' })]);
    expect(drawings(container)).toHaveLength(2);
  });

  it.each([
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
    ['fitWidth', 'xMidYMid meet'],
  ] as const)('fits an inline drawing to its box as an image would (%s)', async (fit, aspect) => {
    const { container } = await renderView(<AppImage path="assets/svg/test/plain.svg" fit={fit} />);
    expect(drawings(container)[0].getAttribute('preserveAspectRatio')).toBe(aspect);
    expect(container.querySelector('.sorla-inline-svg--fit-width') !== null).toBe(fit === 'fitWidth');
  });

  it('shows a drawing of its own that is not plain through an image element', async () => {
    const { container } = await renderView(<AppImage path="assets/svg/test/with_id.svg" />);
    expect(drawings(container)).toHaveLength(0);
    expect(await svgOf(image(container)!)).toContain('id="p"');
  });

  it('never puts a fetched drawing inline, even one that reads like a bundled one', async () => {
    await renderView(<AppImage path="assets/svg/test/plain.svg" />);
    fetchMock.mockResolvedValue(new Response(svg('<circle r="4" fill="#161616"/>')));
    const { container } = await renderView(<AppImage path="https://photos.sorla.test/shared.svg" />);
    await waitFor(() => expect(image(container)).not.toBeNull());
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('AppImage in a page drawn ahead', () => {
  it('draws its own drawings with the page and loads its other pictures once it is drawn, before it is shown', async () => {
    const router = new AppRouter({ routes: [{ path: '/' }, { path: '/pictures' }] });
    const pictures = () => (
      <>
        <AppImage path="assets/svg/test/dark_line.svg" />
        <AppImage path="assets/svg/test/with_id.svg" />
        <AppImage path="https://cdn.other.test/a.png" />
      </>
    );
    const { container } = await renderView(
      <RootNavigatorView router={router} screens={{ pages: { '/': () => null, '/pictures': pictures } }} />,
    );
    const srcs = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    const drawn = [expect.stringMatching(/^data:image\/svg\+xml/), 'https://cdn.other.test/a.png'];
    act(() => void router.prepare('/pictures'));
    // Drawn out of sight: the inline drawing is there, the image elements have no address yet.
    expect(drawings(container)[0]?.outerHTML).toContain('fill="#15AD70"');
    expect(srcs()).toEqual([null, null]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(srcs()).toEqual(drawn);
    act(() => router.go('/pictures'));
    expect(srcs()).toEqual(drawn);
    expect(drawings(container)).toHaveLength(1);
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

  it('turns the picture about its vertical axis, from 45 to 360 degrees', async () => {
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel: () => {} }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      await act(async () => {
        await renderView(<LoadingSpinner imagePath="assets/svg/test/dark_line.svg" />);
      });
      expect(animate).toHaveBeenCalledWith(
        [{ transform: 'rotateY(45deg)' }, { transform: 'rotateY(360deg)' }],
        expect.objectContaining({ duration: 750, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }),
      );
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
