import { Routes } from '@angular/router';

export const networkRoutes: Routes = [];
