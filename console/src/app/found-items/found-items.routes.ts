import { Routes } from '@angular/router';

export const foundItemsRoutes: Routes = [];
