// A wait on something that may never answer, given a bound: it settles as the work
// does, or fails with the given error once the time is up.
export function withinTime<T>(work: Promise<T>, ms: number, expired: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(expired()), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
