import { Routes } from '@angular/router';
import { placeholderRoute } from '../core/placeholder/placeholder-route';
import { RouteMap } from '../core/route-map';

export const newsRoutes: Routes = [
  placeholderRoute(RouteMap.news.overview, 'MENU.NEWS', false),
  placeholderRoute(RouteMap.news.details, 'MENU.NEWS', false),
];
