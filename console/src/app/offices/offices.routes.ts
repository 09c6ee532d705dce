import { Routes } from '@angular/router';

export const officesRoutes: Routes = [];
