/** What the phone app's native shell puts on the window before the app's scripts run. */
export interface NativeShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * Whether the app runs inside the phone app's native shell (Capacitor on Android or iOS) rather
 * than in a browser. This is the test Capacitor's own runtime makes; asked here, the runtime
 * itself is downloaded on phones only, with the phone adapters.
 */
export function isNativeShell(win: NativeShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
