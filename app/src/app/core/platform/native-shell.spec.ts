import { isNativeShell, NativeShellWindow } from './native-shell';

describe('isNativeShell', () => {
  it.each<[string, NativeShellWindow, boolean]>([
    ['a browser', {}, false],
    ['a browser with WebKit but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('tells %s', (_case, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
