import { Routes } from '@angular/router';

export const personsRoutes: Routes = [];
