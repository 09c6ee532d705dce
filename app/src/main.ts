import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadPlatformProviders } from './app/core/platform/provide-platform';
import { logger } from './app/core/shell/logger';

// A browser start on the news has asked for them already, from its own small script
// (early-news.ts): the app starts at once, without waiting on the store.
loadPlatformProviders()
  .then((platform) =>
    bootstrapApplication(AppComponent, mergeApplicationConfig(appConfig, { providers: platform })),
  )
  .catch((error: unknown) => logger.error('Starting the app failed', error));
