import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CacheService } from '../core/offline/cache.service';
import { SettingsProvider } from './settings.provider';

/**
 * What every form of the resident's own data works with: the stored profile, the offline store
 * of the location and the navigation to the next screen. Each form keeps its own rules and texts.
 */
@Directive()
export abstract class ProfileFormPage {
  protected readonly settings = inject(SettingsProvider);
  protected readonly cache = inject(CacheService);
  protected readonly navController = inject(NavController);
}
