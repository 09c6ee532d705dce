import { Routes } from '@angular/router';

export const emergencyNumbersRoutes: Routes = [];
