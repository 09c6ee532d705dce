import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { isNativeShell, type NativeShellWindow } from './app/core/platform/native-shell';
import { loadPlatformProviders } from './app/core/platform/provide-platform';
import { logger } from './app/core/shell/logger';
import { startEarlyNews } from './app/news/early-news';

/** The longest the start waits for the store before it starts the app anyway. */
const EARLY_NEWS_WAIT_MS = 200;

/**
 * A browser start on the news asks for them before the app starts (see startEarlyNews). The
 * app's start keeps the page busy for a while: it begins once that request is out, which takes
 * one read of the store.
 */
function earlyNews(): Promise<void> {
  if (isNativeShell(window as NativeShellWindow)) return Promise.resolve();
  const asked = startEarlyNews().catch((error: unknown) =>
    logger.error('Asking for the news early failed', error),
  );
  return Promise.race([asked, new Promise<void>((resolve) => setTimeout(resolve, EARLY_NEWS_WAIT_MS))]);
}

earlyNews()
  .then(() => loadPlatformProviders())
  .then((platform) =>
    bootstrapApplication(AppComponent, mergeApplicationConfig(appConfig, { providers: platform })),
  )
  .catch((error: unknown) => logger.error('Starting the app failed', error));
