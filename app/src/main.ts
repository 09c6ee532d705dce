import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { describeError } from './app/core/describe-error';
import { isNativeShell, type NativeShellWindow } from './app/core/platform/native-shell';
import { loadPlatformProviders } from './app/core/platform/provide-platform';
import { startEarlyNews } from './app/news/early-news';

// A browser start on the news asks for them before the app has started (see startEarlyNews).
if (!isNativeShell(window as NativeShellWindow)) {
  startEarlyNews().catch((error: unknown) =>
    console.error('Asking for the news early failed', describeError(error)),
  );
}

loadPlatformProviders()
  .then((platform) =>
    bootstrapApplication(AppComponent, mergeApplicationConfig(appConfig, { providers: platform })),
  )
  .catch((error: unknown) => console.error('Starting the app failed', describeError(error)));
