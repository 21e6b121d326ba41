import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { AsyncValue } from './async_value';
import { familyArgsEqual, familyHash, type FamilyArg } from './family_key';

type Store = ReturnType<typeof createStore>;

export type ProviderKind = 'value' | 'future' | 'notifier' | 'asyncNotifier';

/** What a provider body, a notifier or a screen uses to reach other providers. */
export interface Ref {
  /** Reads once, without rebuilding when the other provider changes. */
  read<T>(provider: Provider<T>): T;
  /** Reads and rebuilds this provider when the other one changes (inside a build only). */
  watch<T>(provider: Provider<T>): T;
  /** The future of a future provider or async notifier: resolves with its next data. */
  future<T>(provider: Provider<AsyncValue<T>>): Promise<T>;
  notifier<N>(provider: NotifierProviderOf<N>): N;
  invalidate(provider: Provider<unknown> | AnyFamily): void;
  listen<T>(provider: Provider<T>, listener: (next: T, previous: T) => void): () => void;
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export interface Provider<T> {
  readonly name: string;
  readonly kind: ProviderKind;
  /** @internal */ readonly _create: (node: ProviderNode) => NodeBehaviour;
  /** @internal */ readonly _family?: FamilyInternals;
  /** @internal phantom */ readonly _type?: T;
}

export interface NotifierProviderOf<N> {
  readonly name: string;
  readonly kind: ProviderKind;
  /** @internal */ readonly _create: (node: ProviderNode) => NodeBehaviour;
  /** @internal */ readonly _family?: FamilyInternals;
  /** @internal phantom */ readonly _notifier?: N;
}

/** Any family, whatever its argument types. */
export interface AnyFamily {
  readonly _isFamily: true;
  readonly name: string;
  /** The members made and not let go yet. */
  members(): Iterable<Provider<unknown>>;
  /** @internal The family's own member for these arguments; a container took a node of it. */
  _retain(member: Provider<unknown>): Provider<unknown>;
  /** @internal A container dropped its node of the member. */
  _release(member: Provider<unknown>): void;
}

/**
 * What a pending `future` of a provider is rejected with when the provider goes
 * away before it has a value (an unwatched family member, a disposed container).
 */
export class ProviderDisposedError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} was disposed before it had a value`);
    this.name = 'ProviderDisposedError';
  }
}

export interface NodeBehaviour {
  build(ref: Ref): void;
  notifier?: unknown;
}

interface FamilyInternals {
  readonly family: AnyFamily;
  readonly args: readonly FamilyArg[];
}

const UNSET = Symbol('unset');

/** One provider's life inside one container. */
export class ProviderNode {
  readonly stateAtom: PrimitiveAtom<unknown>;
  behaviour: NodeBehaviour | null = null;
  private depCleanups: (() => void)[] = [];
  private disposeCallbacks: (() => void)[] = [];
  private mounts = 0;
  private buildToken = 0;
  private disposed = false;
  private waiters: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly container: ProviderContainer,
    readonly provider: Provider<unknown>,
  ) {
    this.stateAtom = atom<unknown>(UNSET);
    this.stateAtom.debugLabel = provider.name;
    this.stateAtom.onMount = () => {
      this.mounts++;
      return () => {
        this.mounts--;
        if (this.mounts === 0) this.container.scheduleDisposeCheck(this);
      };
    };
  }

  get isMounted(): boolean {
    return this.mounts > 0;
  }

  get isBuilt(): boolean {
    return this.behaviour !== null;
  }

  ensureBuilt(): void {
    if (this.behaviour) return;
    this.disposed = false;
    this.behaviour = this.provider._create(this);
    this.runBuild();
  }

  get state(): unknown {
    this.ensureBuilt();
    return this.container.store.get(this.stateAtom);
  }

  setState(value: unknown): void {
    if (this.disposed) return;
    const previous = this.container.store.get(this.stateAtom);
    if (Object.is(previous, value)) return;
    // A function value (an axios instance, a callback) must be stored as is, not
    // taken for an updater.
    this.container.store.set(this.stateAtom, () => value);
    if (this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier') this.settleWaiters(value);
  }

  /** Starts a new build generation; a stale asynchronous build checks its token. */
  nextToken(): number {
    return ++this.buildToken;
  }

  isCurrent(token: number): boolean {
    return token === this.buildToken && !this.disposed;
  }

  get hasWaiters(): boolean {
    return this.waiters.length > 0;
  }

  waitForData(): Promise<unknown> {
    const current = this.state as AsyncValue<unknown>;
    if (current.status === 'data') return Promise.resolve(current.value);
    if (current.status === 'error') return Promise.reject(current.error);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  private settleWaiters(value: unknown): void {
    const v = value as AsyncValue<unknown>;
    if (v.status === 'loading' || this.waiters.length === 0) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) {
      if (v.status === 'data') w.resolve(v.value);
      else w.reject(v.error);
    }
  }

  private runBuild(): void {
    this.clearDependencies();
    const ref = this.container.refFor(this);
    this.behaviour!.build(ref);
  }

  addDependency(cleanup: () => void): void {
    this.depCleanups.push(cleanup);
  }

  addDisposeCallback(callback: () => void): void {
    this.disposeCallbacks.push(callback);
  }

  /** A watched provider changed, or this one was invalidated: build again. */
  rebuild(): void {
    if (!this.behaviour) return;
    this.runDisposeCallbacks();
    this.runBuild();
  }

  private clearDependencies(): void {
    const cleanups = this.depCleanups;
    this.depCleanups = [];
    for (const c of cleanups) c();
  }

  private runDisposeCallbacks(): void {
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const c of callbacks) {
      try {
        c();
      } catch {
        // A failing clean-up must not keep the others from running.
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.buildToken++;
    this.clearDependencies();
    this.runDisposeCallbacks();
    this.behaviour = null;
    this.container.store.set(this.stateAtom, UNSET);
    // Nobody will set a value any more: whoever waits hears it now.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(new ProviderDisposedError(this.provider.name));
  }
}

export interface ContainerOptions {
  overrides?: readonly Override[];
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

/** Gives a provider a fixed value in this container (the preferences instance, for example). */
export function overrideWithValue<T>(provider: Provider<T>, value: T): Override {
  return { provider, value };
}

/** Holds the state of every provider for one app run (or one test). */
export class ProviderContainer {
  readonly store: Store = createStore();
  private readonly nodes = new Map<Provider<unknown>, ProviderNode>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();

  constructor(options: ContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.value);
  }

  /** Sets or replaces an override after start (the root does this once its services are loaded). */
  override<T>(provider: Provider<T>, value: T): void {
    this.overrides.set(provider, value);
    const node = this.nodes.get(provider);
    if (node?.isBuilt) node.rebuild();
  }

  node(provider: Provider<unknown>): ProviderNode {
    let node = this.nodes.get(provider);
    if (!node) {
      // A member kept from before its family let it go still means the family's own one.
      const own = provider._family ? provider._family.family._retain(provider) : provider;
      node = own === provider ? undefined : this.nodes.get(own);
      if (node) {
        provider._family!.family._release(own);
        return node;
      }
      node = new ProviderNode(this, this.overrides.has(own) ? overriddenProvider(own, this) : own);
      this.nodes.set(own, node);
    }
    return node;
  }

  hasOverride(provider: Provider<unknown>): boolean {
    return this.overrides.has(provider);
  }

  overrideValue(provider: Provider<unknown>): unknown {
    return this.overrides.get(provider);
  }

  read<T>(provider: Provider<T>): T {
    const node = this.node(provider);
    const value = node.state as T;
    if (provider._family) this.scheduleDisposeCheck(node);
    return value;
  }

  notifier<N>(provider: NotifierProviderOf<N>): N {
    const node = this.node(provider as Provider<unknown>);
    node.ensureBuilt();
    if (node.behaviour?.notifier === undefined) {
      throw new Error(`${provider.name} has no notifier`);
    }
    return node.behaviour.notifier as N;
  }

  future<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
    const node = this.node(provider);
    const future = node.waitForData() as Promise<T>;
    // A member awaited without being read goes once its value is handed over.
    if (provider._family) {
      const check = () => this.scheduleDisposeCheck(node);
      future.then(check, check);
    }
    return future;
  }

  invalidate(target: Provider<unknown> | AnyFamily): void {
    if (isFamily(target)) {
      for (const member of target.members()) this.invalidate(member);
      return;
    }
    const node = this.nodes.get(target);
    if (!node?.isBuilt) return;
    // Someone waits for a value: the rebuilt provider gives it to them.
    if (node.isMounted || node.hasWaiters) {
      node.rebuild();
    } else {
      node.dispose();
      if (target._family) this.forget(node);
    }
  }

  listen<T>(provider: Provider<T>, listener: (next: T, previous: T) => void): () => void {
    const node = this.node(provider);
    node.ensureBuilt();
    let previous = this.store.get(node.stateAtom) as T;
    return this.store.sub(node.stateAtom, () => {
      const next = this.store.get(node.stateAtom);
      if (next === UNSET) return;
      const before = previous;
      previous = next as T;
      listener(next as T, before);
    });
  }

  refFor(node: ProviderNode): Ref {
    const container: ProviderContainer = this; // eslint-disable-line @typescript-eslint/no-this-alias
    return {
      container,
      read: (p) => container.read(p),
      watch: <T>(p: Provider<T>): T => {
        const dep = container.node(p);
        dep.ensureBuilt();
        let seen = container.store.get(dep.stateAtom);
        const unsubscribe = container.store.sub(dep.stateAtom, () => {
          const next = container.store.get(dep.stateAtom);
          if (next === UNSET || Object.is(next, seen)) return;
          seen = next;
          queueMicrotask(() => node.rebuild());
        });
        node.addDependency(unsubscribe);
        return container.store.get(dep.stateAtom) as T;
      },
      future: (p) => container.future(p),
      notifier: (p) => container.notifier(p),
      invalidate: (p) => container.invalidate(p),
      listen: (p, l) => {
        const unsubscribe = container.listen(p, l);
        node.addDisposeCallback(unsubscribe);
        return unsubscribe;
      },
      onDispose: (callback) => node.addDisposeCallback(callback),
    };
  }

  /** Family members go away with their state once nothing reads or watches them. */
  scheduleDisposeCheck(node: ProviderNode): void {
    if (!node.provider._family && !isFamilyMember(node, this)) return;
    setTimeout(() => {
      if (!node.isMounted && node.isBuilt && this.nodes.get(originalOf(node, this)) === node) {
        node.dispose();
        this.forget(node);
      }
    }, 0);
  }

  private forget(node: ProviderNode): void {
    const original = originalOf(node, this);
    if (this.nodes.get(original) !== node) return;
    this.nodes.delete(original);
    original._family?.family._release(original);
  }

  dispose(): void {
    const nodes = [...this.nodes.values()];
    for (const node of nodes) node.dispose();
    for (const node of nodes) this.forget(node);
  }
}

const overriddenOriginals = new WeakMap<Provider<unknown>, Provider<unknown>>();

function overriddenProvider(provider: Provider<unknown>, container: ProviderContainer): Provider<unknown> {
  const replaced: Provider<unknown> = {
    name: provider.name,
    kind: provider.kind,
    _family: provider._family,
    _create: (node) => ({
      build: () => node.setState(container.overrideValue(provider)),
    }),
  };
  overriddenOriginals.set(replaced, provider);
  return replaced;
}

function originalOf(node: ProviderNode, _container: ProviderContainer): Provider<unknown> {
  return overriddenOriginals.get(node.provider) ?? node.provider;
}

function isFamilyMember(node: ProviderNode, container: ProviderContainer): boolean {
  return originalOf(node, container)._family !== undefined;
}

// Families ------------------------------------------------------------------

export interface Family<A extends unknown[], P extends Provider<unknown>> {
  (...args: A): P;
  readonly name: string;
  /** @internal */ members(): Iterable<P>;
  /** @internal */ _retain(member: Provider<unknown>): Provider<unknown>;
  /** @internal */ _release(member: Provider<unknown>): void;
  readonly _isFamily: true;
}

function isFamily(value: unknown): value is AnyFamily {
  return typeof value === 'function' && (value as { _isFamily?: boolean })._isFamily === true;
}

let familyCounter = 0;

/**
 * Declares a family: each distinct argument tuple is its own provider with its own
 * state. `make` receives the arguments and the member's name and returns the
 * member provider (made with one of the declare functions).
 */
export function declareFamily<A extends FamilyArg[], P extends Provider<unknown>>(
  name: string,
  make: (args: A, memberName: string) => P,
): Family<A, P> {
  const ownHash = 0x1f351 + familyCounter++ * 7919;
  // `nodes`: how many containers hold a node of the member. A member goes from
  // here with its last node, so a family keeps only what is in use.
  const buckets = new Map<number, { args: A; member: P; nodes: number }[]>();

  const find = (args: readonly FamilyArg[]) => {
    const hash = familyHash(ownHash, args);
    const bucket = buckets.get(hash);
    return { hash, bucket, entry: bucket?.find((e) => familyArgsEqual(e.args, args)) };
  };

  const add = (args: A, member: P) => {
    const { hash, bucket } = find(args);
    const entry = { args, member, nodes: 0 };
    if (bucket) bucket.push(entry);
    else buckets.set(hash, [entry]);
    return entry;
  };

  const family = ((...args: A): P => {
    const found = find(args).entry;
    if (found) return found.member;
    const base = make(args, `${name}(${args.map(String).join(', ')})`);
    const member = { ...base, _family: { family: family as unknown as AnyFamily, args } } as P;
    return add(args, member).member;
  }) as Family<A, P>;

  const retain = (member: Provider<unknown>): Provider<unknown> => {
    const args = member._family!.args as A;
    const entry = find(args).entry ?? add(args, member as P);
    entry.nodes++;
    return entry.member;
  };

  const release = (member: Provider<unknown>): void => {
    const { hash, bucket, entry } = find(member._family!.args);
    if (!bucket || !entry || entry.member !== member) return;
    entry.nodes = Math.max(0, entry.nodes - 1);
    if (entry.nodes > 0) return;
    bucket.splice(bucket.indexOf(entry), 1);
    if (bucket.length === 0) buckets.delete(hash);
  };

  Object.defineProperty(family, 'name', { value: name });
  Object.assign(family, {
    _isFamily: true,
    members: () => [...buckets.values()].flat().map((e) => e.member),
    _retain: retain,
    _release: release,
  });
  return family;
}

export { UNSET as _UNSET };
