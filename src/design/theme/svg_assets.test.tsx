import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { vi } from 'vitest';

// A fresh copy of the artwork's state: the test set-up has loaded all of it already.
async function freshArtwork() {
  vi.resetModules();
  const [art, image, views] = await Promise.all([
    import('./svg_assets'),
    import('../widgets/app_image'),
    import('../widgets/shared_views_testing'),
  ]);
  return { ...art, AppImage: image.AppImage, renderView: views.renderView };
}

describe('the artwork in two parts', () => {
  it('gives the frames their icons without the rest, and a view that needs the rest asks for it', async () => {
    const art = await freshArtwork();
    await art.loadFrameArtwork();
    expect(art.svgAssetText('assets/svg/icon/home_selected.svg')).toContain('<svg');
    expect(art.svgAssetText('assets/svg/logo/logo.svg')).toContain('<svg');
    expect(art.svgAssetText('assets/svg/badge/before.svg')).toBeNull();

    function Probe({ path }: { path: string }) {
      const whole = art.useSvgArtworkLoaded(art.svgAssetText(path) === null);
      return <p>{`${whole} ${art.svgAssetText(path) !== null}`}</p>;
    }
    // An icon that is there asks for nothing more, and is drawn.
    const { container } = await art.renderView(<art.AppImage path="assets/svg/icon/home_selected.svg" />);
    render(<Probe path="assets/svg/icon/home_selected.svg" />);
    // Long enough for the rest to come had anything asked for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(art.svgAssetText('assets/svg/badge/before.svg')).toBeNull();
    expect(screen.getByText('false true')).toBeInTheDocument();
    expect(container.querySelector('.sorla-inline-svg > svg')).not.toBeNull();

    // A badge is not there: its view asks for the rest and draws again when it comes.
    render(<Probe path="assets/svg/badge/before.svg" />);
    expect(await screen.findAllByText('true true')).toHaveLength(2);
  });
});
