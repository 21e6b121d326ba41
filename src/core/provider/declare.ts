import { AsyncValue } from './async_value';
import type { Provider, ProviderNode, Ref } from './container';

// Value provider ---------------------------------------------------------------

export type ValueProvider<T> = Provider<T>;

/** A plain value built on first read (the HTTP client, a repository, a derived value). */
export function valueProvider<T>(name: string, build: (ref: Ref) => T): ValueProvider<T> {
  return {
    name,
    kind: 'value',
    _create: (node) => ({ build: (ref) => node.setState(build(ref)) }),
  };
}

/**
 * A provider with no value of its own: the root scope must override it. Reading it
 * without the override fails with `message`.
 */
export function overriddenAtRootProvider<T>(name: string, message: string): ValueProvider<T> {
  return valueProvider<T>(name, () => {
    throw new Error(message);
  });
}

// Future provider -------------------------------------------------------------

export type FutureProvider<T> = Provider<AsyncValue<T>>;

/** One asynchronous computation held as loading, data or error. */
export function futureProvider<T>(name: string, build: (ref: Ref) => Promise<T>): FutureProvider<T> {
  return {
    name,
    kind: 'future',
    _create: (node) => ({
      build: (ref) => {
        const token = node.nextToken();
        node.setState(AsyncValue.loading());
        let promise: Promise<T>;
        try {
          promise = build(ref);
        } catch (error) {
          node.setState(AsyncValue.error(error));
          return;
        }
        promise.then(
          (value) => node.isCurrent(token) && node.setState(AsyncValue.data(value)),
          (error) => node.isCurrent(token) && node.setState(AsyncValue.error(error)),
        );
      },
    }),
  };
}

// Notifiers ---------------------------------------------------------------------

/** A small class over the store: its `state` is the provider's value. */
export abstract class Notifier<S> {
  /** @internal */ _node!: ProviderNode;
  /** @internal */ _ref!: Ref;

  /** Gives the first state; runs again when a watched provider changes. */
  abstract build(): S;

  protected get ref(): Ref {
    return this._ref;
  }

  get state(): S {
    return this._node.container.store.get(this._node.stateAtom) as S;
  }

  protected set state(value: S) {
    this._node.setState(value);
  }
}

/** A notifier whose first state comes from an asynchronous build. */
export abstract class AsyncNotifier<S> {
  /** @internal */ _node!: ProviderNode;
  /** @internal */ _ref!: Ref;

  abstract build(): Promise<S>;

  protected get ref(): Ref {
    return this._ref;
  }

  get state(): AsyncValue<S> {
    return this._node.container.store.get(this._node.stateAtom) as AsyncValue<S>;
  }

  protected set state(value: AsyncValue<S>) {
    this._node.setState(value);
  }

  /** Resolves with the next data (or rejects with the next error). */
  get future(): Promise<S> {
    return this._node.waitForData() as Promise<S>;
  }

  /** Runs `work` as a guarded update: loading first, then its data or error. */
  protected async guard(work: () => Promise<S>): Promise<AsyncValue<S>> {
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(work);
    this.state = next;
    return next;
  }
}

export interface NotifierProvider<N extends Notifier<S>, S> extends Provider<S> {
  /** @internal phantom */ readonly _notifier?: N;
}
export interface AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends Provider<AsyncValue<S>> {
  /** @internal phantom */ readonly _notifier?: N;
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends Notifier<any>, S = StateOf<N>>(
  name: string,
  create: () => N,
): NotifierProvider<N, S> {
  return {
    name,
    kind: 'notifier',
    _create: (node) => {
      const notifier = create();
      notifier._node = node;
      return {
        notifier,
        build: (ref) => {
          notifier._ref = ref;
          node.setState(notifier.build());
        },
      };
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asyncNotifierProvider<N extends AsyncNotifier<any>, S = AsyncStateOf<N>>(
  name: string,
  create: () => N,
): AsyncNotifierProvider<N, S> {
  return {
    name,
    kind: 'asyncNotifier',
    _create: (node) => {
      const notifier = create();
      notifier._node = node;
      return {
        notifier,
        build: (ref) => {
          notifier._ref = ref;
          const token = node.nextToken();
          node.setState(AsyncValue.loading());
          let promise: Promise<S>;
          try {
            promise = notifier.build() as Promise<S>;
          } catch (error) {
            node.setState(AsyncValue.error(error));
            return;
          }
          promise.then(
            (value) => node.isCurrent(token) && node.setState(AsyncValue.data(value)),
            (error) => node.isCurrent(token) && node.setState(AsyncValue.error(error)),
          );
        },
      };
    },
  };
}
