import { Routes } from '@angular/router';

export const socialLinksRoutes: Routes = [];
