// A facility whose implementation (a device plugin's, with @capacitor/core) loads on
// its first call: every named method waits for the load, then calls through.

type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** The methods `names` of what `loaded` resolves to, each calling through once it is in. */
export function forwardWhenLoaded<T, K extends AsyncMethodName<T>>(
  loaded: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const out = {} as Record<K, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    out[name] = (...args) =>
      loaded().then((target) => (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args));
  }
  return out as unknown as Pick<T, K>;
}
