import { Routes } from '@angular/router';

export const officersRoutes: Routes = [];
