import { isNativeShell, type NativeShellWindow } from './app/core/platform/native-shell';
import { startEarlyNews } from './app/news/early-news-request';

// Built apart from the app (scripts/build.mjs) and run as soon as the page has it, before the
// app's own scripts are in. A phone's app asks when it has started.
if (!isNativeShell(window as NativeShellWindow)) {
  startEarlyNews().catch(() => undefined);
}
