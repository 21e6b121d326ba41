// Test helper: runs the calling test file in a fixed time zone. Call it once at
// the top of the file (not inside describe), before any table of dates is built;
// Node picks the new zone up at once.
export function runInTimeZone(zone: string): void {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
  if (!env) throw new Error('runInTimeZone needs Node');
  const previous = env.TZ;
  env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete env.TZ;
    else env.TZ = previous;
  });
}
