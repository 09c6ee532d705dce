import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { describeError } from './app/core/http/describe-error';
import { loadPlatformProviders } from './app/core/platform/provide-platform';

loadPlatformProviders()
  .then((platform) =>
    bootstrapApplication(AppComponent, mergeApplicationConfig(appConfig, { providers: platform })),
  )
  .catch((error: unknown) => console.error('Starting the app failed', describeError(error)));
