import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { HomeDrawnContext, useLoaded } from './use_loaded';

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
});
