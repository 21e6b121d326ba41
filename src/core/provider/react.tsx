import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { Provider as JotaiProvider, useAtomValue } from 'jotai/react';
import type { AsyncValue } from './async_value';
import { ProviderContainer, _UNSET, type NotifierProviderOf, type Provider, type Ref } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root provider scope: everything below reads providers from `container`. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/** Watches a provider: the component re-renders when its value changes. */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContainer();
  const node = container.node(provider);
  node.ensureBuilt();
  const value = useAtomValue(node.stateAtom, { store: container.store });
  // Right after an invalidation of an unwatched member the atom is briefly unset.
  return (value === _UNSET ? node.state : value) as T;
}

export function useNotifier<N>(provider: NotifierProviderOf<N>): N {
  const container = useContainer();
  return container.notifier(provider);
}

/** The screen's provider reference: read, invalidate and reach notifiers from handlers. */
export function useProviderRef(): Ref {
  const container = useContainer();
  return useMemo(() => screenRef(container), [container]);
}

export function screenRef(container: ProviderContainer): Ref {
  return {
    container,
    read: (p) => container.read(p),
    watch: (p) => container.read(p),
    future: (p) => container.future(p),
    notifier: (p) => container.notifier(p),
    invalidate: (p) => container.invalidate(p),
    listen: (p, l) => container.listen(p, l),
    onDispose: () => {
      throw new Error('onDispose is only available inside a provider');
    },
  };
}

/**
 * The value's data, or while the same `key` (a month, say) is asked for again, the
 * data it had, so a reload does not blank what is shown. An error forgets it.
 */
export function useLastData<T>(value: AsyncValue<T>, key: string): T | null {
  const last = useRef<{ key: string; data: T } | null>(null);
  if (value.status === 'data') last.current = { key, data: value.value };
  else if (value.status === 'error' || last.current?.key !== key) last.current = null;
  return last.current?.data ?? null;
}
