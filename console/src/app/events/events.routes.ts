import { Routes } from '@angular/router';

export const eventsRoutes: Routes = [];
