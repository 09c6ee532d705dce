import { Routes } from '@angular/router';

export const controlsRoutes: Routes = [];
