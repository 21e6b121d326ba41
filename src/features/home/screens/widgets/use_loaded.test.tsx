import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { loadAllTexts } from '../../../../core/l10n/i18n';
import { HomeDrawnContext, useHomeShown, useLoaded } from './use_loaded';

vi.mock('../../../../core/l10n/i18n', async (original) => ({
  ...(await original<typeof import('../../../../core/l10n/i18n')>()),
  loadAllTexts: vi.fn(() => Promise.resolve()),
}));

function Loaded({ load, drawn }: { load: () => Promise<unknown>; drawn: boolean }) {
  return (
    <HomeDrawnContext.Provider value={drawn}>
      <Probe load={load} />
    </HomeDrawnContext.Provider>
  );
}

function Probe({ load }: { load: () => Promise<unknown> }) {
  const value = useLoaded(load);
  if (value === null) return <p>not yet</p>;
  if (typeof value === 'function') {
    const View = value as () => React.JSX.Element;
    return <View />;
  }
  return <p>{String((value as { text: string }).text)}</p>;
}

describe('what the home loads after its first frame', () => {
  it.each<[string, unknown, string]>([
    ['a loaded view is drawn, not called as a state update', () => <p>rows</p>, 'rows'],
    ['a loaded module is handed over', { text: 'pieces' }, 'pieces'],
  ])('%s', async (_, value, shown) => {
    const load = vi.fn(async () => value);
    const { rerender } = render(<Loaded load={load} drawn={false} />);
    // Nothing loads while the home's first frame is up.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('not yet')).toBeInTheDocument();

    rerender(<Loaded load={load} drawn />);
    expect(await screen.findByText(shown)).toBeInTheDocument();

    // A later view has it in its first drawing, without loading again.
    render(<Loaded load={load} drawn={false} />);
    expect(screen.getAllByText(shown)).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(['come', 'fail to come'])(
    'what it loads draws once the whole texts %s, not before',
    async (outcome) => {
      let settle = () => {};
      vi.mocked(loadAllTexts).mockImplementationOnce(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = outcome === 'come' ? resolve : () => reject(new Error('offline'));
          }),
      );
      render(<Loaded load={async () => ({ text: 'rows' })} drawn />);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText('not yet')).toBeInTheDocument();

      await act(async () => settle());
      expect(await screen.findByText('rows')).toBeInTheDocument();
    },
  );
});

describe('when the home counts as seen', () => {
  function Shown() {
    return <p>{useHomeShown(() => null) ? 'shown' : 'not shown'}</p>;
  }

  it('only once the frame it first shows in is on the screen, so what loads then leaves that frame alone', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = () => act(() => frames.shift()!(performance.now()));
    try {
      render(<Shown />);
      // The frame in which the page is visible: it is being drawn, not yet shown.
      nextFrame();
      act(() => vi.runAllTimers());
      expect(screen.getByText('not shown')).toBeInTheDocument();
      // The next frame begins: the one before it is on the screen.
      nextFrame();
      act(() => vi.runAllTimers());
      expect(screen.getByText('shown')).toBeInTheDocument();
    } finally {
      raf.mockRestore();
      vi.useRealTimers();
    }
  });
});
