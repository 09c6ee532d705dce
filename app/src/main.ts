import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { describeError } from './app/core/describe-error';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  console.error('Starting the app failed', describeError(error)),
);
