/*
 * Checks the provider container through its public exports: the identity and lifetime of family
 * members, rebuilds through watching, the states and promises of future providers, and overrides.
 * Each case that reads a provider makes its own ProviderContainer, while families and providers
 * declared at the top of a describe block are shared by its cases. Reads answer synchronously, but
 * the release of unwatched members and the rebuild of dependents are asserted only after a tick.
 * Cases with a component mount it under a ProviderScope whose container the test also drives by
 * hand.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AsyncValue,
  Notifier,
  ProviderContainer,
  ProviderDisposedError,
  ProviderScope,
  declareFamily,
  futureProvider,
  notifierProvider,
  overriddenAtRootProvider,
  overrideWithValue,
  useProvider,
  valueProvider,
} from './index';

/**
 * Resolves from a zero-delay timer, so promise jobs already queued have run by then. Awaiting it
 * gives the container time for the work it defers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('families', () => {
  // Gets one entry per run of the monthFamily build callback, so a repeated entry proves a rebuild
  // and a missing one a cached read. The array outlives the cases, which is why those asserting on
  // it empty it first.
  const builds: string[] = [];
  const monthFamily = declareFamily('monthFamily', ([year, month]: [number, number], name) =>
    valueProvider(name, () => {
      builds.push(`${year}-${month}`);
      return { year, month };
    }),
  );
  const rangeFamily = declareFamily(
    'rangeFamily',
    ([from]: [{ microsecondsSinceEpoch: number; isUtc: boolean }], name) =>
      valueProvider(name, () => from.isUtc),
  );

  it('keys members by value and argument order', () => {
    // The arguments arrive in a new array on both calls, so identity here means the family
    // compares their contents.
    expect(monthFamily(2024, 5)).toBe(monthFamily(2024, 5));
    expect(monthFamily(5, 2024)).not.toBe(monthFamily(2024, 5));
  });

  it('tells a local date-time from the same instant in UTC', () => {
    // The two share the same microsecond count and differ only in isUtc, so a key made from the
    // instant alone would merge them.
    const local = { microsecondsSinceEpoch: 1_700_000_000_000_000, isUtc: false };
    const utc = { microsecondsSinceEpoch: 1_700_000_000_000_000, isUtc: true };
    expect(rangeFamily(local)).not.toBe(rangeFamily(utc));
    // The spread makes a separate object with equal fields, which must still lead to the same
    // member.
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
    // Hiding Month removes the member's only watcher. The async act lets React finish the unmount
    // before the test goes on.
    await act(async () => screen.getByText('close').click());
    // The release comes after the unmount, not during it. Without this wait the read below could
    // still find the old value, and builds would keep a single entry.
    await act(tick);
    container.read(monthFamily(2030, 1));
    expect(builds).toEqual(['2030-1', '2030-1']);
  });

  it('invalidates every member of a family', () => {
    builds.length = 0;
    const container = new ProviderContainer();
    container.read(monthFamily(2031, 1));
    container.read(monthFamily(2031, 2));
    // Takes the family itself instead of one member. Only 2031-1 is read afterwards, so the log
    // gains one entry: an unwatched member is rebuilt when it is read, not when it is invalidated.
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
    // Lets the change reach the dependent provider, which then goes from 0 * 2 to 1 * 2.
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
    // The change comes from outside React, so act is needed to flush the re-render before the text
    // is checked.
    await act(async () => container.notifier(counterProvider).increment());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });
});

describe('future providers', () => {
  it('goes from loading to data and reloads after invalidation', async () => {
    let calls = 0;
    // Counts its own builds, so the resolved number tells which build answered: 1 for the first, 2
    // after the invalidation.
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
    // A fresh build would read as loading, so this also shows that the failed state outlasted the
    // tick with nobody watching.
    expect(container.read(p)).toMatchObject({ status: 'error' });
  });
});

describe('pending futures', () => {
  /** A future provider whose builds each wait for a value given by the test. */
  function gated(name: string) {
    // Holds one resolver per build, in build order. Calling open for a build that has not started
    // throws, because its slot is still undefined.
    const gates: ((value: number) => void)[] = [];
    const provider = futureProvider(name, () => new Promise<number>((resolve) => gates.push(resolve)));
    return { provider, open: (build: number, value: number) => gates[build](value) };
  }
  // What a promise has come to after the pending timers and jobs ran.
  const outcome = async (promise: Promise<unknown>) => {
    // Both outcomes become plain objects, so a rejection can be compared like a value and the race
    // below does not reject.
    const seen = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Two ticks are the time limit: a promise still unsettled after them yields 'pending', which
    // fails the assertion at once instead of running into the test timeout.
    return Promise.race([
      seen,
      tick()
        .then(tick)
        .then(() => 'pending' as const),
    ]);
  };

  it('an unwatched provider invalidated while awaited hands the waiter its rebuilt value', async () => {
    const { provider, open } = gated('gatedValue');
    const container = new ProviderContainer();
    const waiting = container.future(provider);
    container.invalidate(provider);
    open(0, 1); // the first build no longer counts
    // Works only if the invalidation has already started the second build, since gates[1] must
    // exist here. The waiter gets 2 although the first build was resolved earlier with 1.
    open(1, 2);
    await expect(outcome(waiting)).resolves.toEqual({ value: 2 });
  });

  it('an auto-disposed family member rejects its waiters with a typed error', async () => {
    // The family passes in 'gatedFamily(1)' as the name and the builder appends the id, which
    // gives the 'gatedFamily(1):1' checked at the end.
    const family = declareFamily('gatedFamily', ([id]: [number], name) => gated(`${name}:${id}`).provider);
    const container = new ProviderContainer();
    container.read(family(1)); // read once, watched by nobody
    // Asking for the future does not count as watching, so the member is still released. Its gate
    // is never opened, which leaves the release as the only thing that can settle this promise.
    const waiting = container.future(family(1));
    const result = await outcome(waiting);
    expect(result).toMatchObject({ error: expect.any(ProviderDisposedError) });
    expect((result as { error: ProviderDisposedError }).error.providerName).toBe('gatedFamily(1):1');
  });

  it('a disposed container rejects every waiter', async () => {
    const { provider } = gated('gatedDisposed');
    const container = new ProviderContainer();
    const waiting = container.future(provider);
    container.dispose();
    await expect(outcome(waiting)).resolves.toMatchObject({ error: expect.any(ProviderDisposedError) });
  });

  it('a family lets a member go with its node and makes a fresh one on the next use', async () => {
    const family = declareFamily('releasedFamily', ([id]: [number], name) =>
      valueProvider(name, () => ({ id })),
    );
    const first = family(7);
    const container = new ProviderContainer();
    const value = container.read(first);
    // The member is listed while a container holds a node for it.
    expect([...family.members()]).toEqual([first]);
    await tick(); // nothing watches it: it goes
    expect([...family.members()]).toEqual([]);
    const second = family(7);
    expect(second).not.toBe(first);
    // A member kept from before still reaches the family's current one.
    const other = new ProviderContainer();
    other.read(second);
    // Both reads return the same object although the two provider objects differ, so the stale
    // member leads to the node of the current one.
    expect(other.read(first)).toBe(other.read(second));
    expect(other.read(second)).not.toBe(value);
    // Reading through the old member does not put it back on the list beside its successor.
    expect([...family.members()]).toEqual([second]);
  });

  it('a member used by two containers stays until both let it go', async () => {
    const family = declareFamily('sharedFamily', ([id]: [number], name) => valueProvider(name, () => id));
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    function View({ id }: { id: number }) {
      return <span>{useProvider(family(id))}</span>;
    }
    const shown = render(
      <ProviderScope container={a}>
        <View id={3} />
      </ProviderScope>,
    );
    // The listener is container b's hold on the member, while the mounted View is container a's.
    const stopListening = b.listen(family(3), () => undefined);
    shown.unmount();
    await act(tick);
    // Container a has let go by now, so only the listener keeps the member listed.
    expect([...family.members()]).toHaveLength(1);
    stopListening();
    await tick();
    expect([...family.members()]).toHaveLength(0);
  });
});

describe('values that are functions', () => {
  it('keeps a callable value as the value', () => {
    // Both a function and an object with a method. State code that takes a function for an updater
    // or a getter would call it and store 'called' instead of the client.
    const client = Object.assign(() => 'called', { get: () => 'client' });
    const clientProvider = valueProvider('clientProvider', () => client);
    expect(new ProviderContainer().read(clientProvider)).toBe(client);
  });
});

describe('root overrides', () => {
  const prefsProvider = overriddenAtRootProvider<string>('prefsProvider', '초기화되지 않았어요');

  it('fails without the override and yields the override otherwise', () => {
    // The provider's second argument is the message of the error that a read without an override
    // throws.
    expect(() => new ProviderContainer().read(prefsProvider)).toThrow('초기화되지 않았어요');
    const container = new ProviderContainer({ overrides: [overrideWithValue(prefsProvider, 'loaded')] });
    expect(container.read(prefsProvider)).toBe('loaded');
  });
});
