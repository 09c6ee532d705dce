import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ResidentLocation } from '../core/offline/resident-location.store';
import { SettingsProvider } from './settings.provider';

/**
 * What every form of the resident's own data works with: the stored profile, the stored
 * location and the navigation to the next screen. Each form keeps its own rules and texts.
 */
@Directive()
export abstract class ProfileFormPage {
  protected readonly settings = inject(SettingsProvider);
  protected readonly residentLocation = inject(ResidentLocation);
  protected readonly navController = inject(NavController);
}
