// Which shell the page runs in, read without loading @capacitor/core: a native shell
// sets up its bridge on the window before the page's scripts run, so the answer is
// there from the start. The order of the checks is the one @capacitor/core uses, so
// both always agree; the Capacitor implementations, and the core with them, load
// only inside a native shell.

export type PlatformName = 'android' | 'ios' | 'web' | (string & {});

interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function platformName(win: ShellWindow | undefined = globalThis as ShellWindow): PlatformName {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return custom.name as PlatformName;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(win?: ShellWindow): boolean {
  return platformName(win) !== 'web';
}
