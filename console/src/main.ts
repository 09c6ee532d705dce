import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { ConsoleRoot } from './app/console-root';
import { logger } from './app/core/logger';

bootstrapApplication(ConsoleRoot, appConfig).catch((error: unknown) =>
  logger.error('Starting the console failed', error),
);
