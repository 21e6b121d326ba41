import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AsyncValue,
  Notifier,
  ProviderContainer,
  ProviderScope,
  declareFamily,
  futureProvider,
  notifierProvider,
  overriddenAtRootProvider,
  overrideWithValue,
  useProvider,
  valueProvider,
} from './index';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('families', () => {
  const builds: string[] = [];
  const monthFamily = declareFamily('monthFamily', ([year, month]: [number, number], name) =>
    valueProvider(name, () => {
      builds.push(`${year}-${month}`);
      return { year, month };
    }),
  );
  const rangeFamily = declareFamily('rangeFamily', ([from]: [{ microsecondsSinceEpoch: number; isUtc: boolean }], name) =>
    valueProvider(name, () => from.isUtc),
  );

  it('keys members by value and argument order', () => {
    expect(monthFamily(2024, 5)).toBe(monthFamily(2024, 5));
    expect(monthFamily(5, 2024)).not.toBe(monthFamily(2024, 5));
  });

  it('tells a local date-time from the same instant in UTC', () => {
    const local = { microsecondsSinceEpoch: 1_700_000_000_000_000, isUtc: false };
    const utc = { microsecondsSinceEpoch: 1_700_000_000_000_000, isUtc: true };
    expect(rangeFamily(local)).not.toBe(rangeFamily(utc));
    expect(rangeFamily({ ...local })).toBe(rangeFamily(local));
  });

  it('disposes a member once nothing watches it and builds it afresh on the next read', async () => {
    builds.length = 0;
    const container = new ProviderContainer();
    function Month() {
      const value = useProvider(monthFamily(2030, 1));
      return <span>{value.month}</span>;
    }
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Month />}
          <button onClick={() => setShown(false)}>close</button>
        </>
      );
    }
    render(
      <ProviderScope container={container}>
        <Host />
      </ProviderScope>,
    );
    expect(builds).toEqual(['2030-1']);
    await act(async () => screen.getByText('close').click());
    await act(tick);
    container.read(monthFamily(2030, 1));
    expect(builds).toEqual(['2030-1', '2030-1']);
  });

  it('invalidates every member of a family', () => {
    builds.length = 0;
    const container = new ProviderContainer();
    container.read(monthFamily(2031, 1));
    container.read(monthFamily(2031, 2));
    container.invalidate(monthFamily);
    container.read(monthFamily(2031, 1));
    expect(builds).toEqual(['2031-1', '2031-2', '2031-1']);
  });
});

describe('notifiers and watching', () => {
  class Counter extends Notifier<number> {
    build() {
      return 0;
    }
    increment() {
      this.state = this.state + 1;
    }
  }
  const counterProvider = notifierProvider('counterProvider', () => new Counter());
  const doubledProvider = valueProvider('doubledProvider', (ref) => ref.watch(counterProvider) * 2);

  it('rebuilds a provider that watches a changed one', async () => {
    const container = new ProviderContainer();
    expect(container.read(doubledProvider)).toBe(0);
    container.notifier(counterProvider).increment();
    await tick();
    expect(container.read(doubledProvider)).toBe(2);
  });

  it('re-renders a watching screen', async () => {
    const container = new ProviderContainer();
    function View() {
      return <span data-testid="n">{useProvider(counterProvider)}</span>;
    }
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    await act(async () => container.notifier(counterProvider).increment());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });
});

describe('future providers', () => {
  it('goes from loading to data and reloads after invalidation', async () => {
    let calls = 0;
    const p = futureProvider('p', async () => ++calls);
    const container = new ProviderContainer();
    expect(container.read(p)).toEqual(AsyncValue.loading());
    await expect(container.future(p)).resolves.toBe(1);
    container.invalidate(p);
    await expect(container.future(p)).resolves.toBe(2);
  });

  it('holds a failure as the error state', async () => {
    const p = futureProvider('failing', async () => {
      throw new Error('down');
    });
    const container = new ProviderContainer();
    container.read(p);
    await tick();
    expect(container.read(p)).toMatchObject({ status: 'error' });
  });
});

describe('values that are functions', () => {
  it('keeps a callable value as the value', () => {
    const client = Object.assign(() => 'called', { get: () => 'client' });
    const clientProvider = valueProvider('clientProvider', () => client);
    expect(new ProviderContainer().read(clientProvider)).toBe(client);
  });
});

describe('root overrides', () => {
  const prefsProvider = overriddenAtRootProvider<string>('prefsProvider', '초기화되지 않았어요');

  it('fails without the override and yields the override otherwise', () => {
    expect(() => new ProviderContainer().read(prefsProvider)).toThrow('초기화되지 않았어요');
    const container = new ProviderContainer({ overrides: [overrideWithValue(prefsProvider, 'loaded')] });
    expect(container.read(prefsProvider)).toBe('loaded');
  });
});
