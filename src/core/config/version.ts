// Version comparison for the update check.

interface ParsedVersion {
  readonly parts: readonly bigint[];
  readonly build: bigint | null;
}

/** A part that is not a whole number counts by its leading digits, or 0. */
function partValue(text: string): bigint {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? BigInt(digits[1]) : 0n;
}

function parseVersion(text: unknown): ParsedVersion {
  const version = typeof text === 'string' ? text.trim() : '';
  const firstPlus = version.indexOf('+');
  const core = firstPlus >= 0 ? version.slice(0, firstPlus) : version;
  const build = firstPlus >= 0 ? partValue(version.slice(version.lastIndexOf('+') + 1)) : null;
  return { parts: core === '' ? [] : core.split('.').map(partValue), build };
}

/**
 * Whether `current` is lower than `minimum`: the dotted parts decide (a missing
 * part counts as 0); the build numbers after "+" only break a tie, and only when
 * both versions have one. Never throws.
 */
export function isVersionLower(current: string, minimum: string): boolean {
  const a = parseVersion(current);
  const b = parseVersion(minimum);
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i++) {
    const x = a.parts[i] ?? 0n;
    const y = b.parts[i] ?? 0n;
    if (x < y) return true;
    if (x > y) return false;
  }
  return a.build !== null && b.build !== null && a.build < b.build;
}
