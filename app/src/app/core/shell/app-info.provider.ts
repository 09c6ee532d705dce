import { Injectable, inject, signal } from '@angular/core';
import { AppInfo } from '../domain/app-info';
import { CacheService } from '../offline/cache.service';
import { ModuleId } from '../domain/module-id';
import { RouteMap, RouteMapEntry } from './route-map';
import { signalStream } from './signal-stream';
import { StorageKey } from '../offline/storage-key';

type RouteTree = { readonly [name: string]: RouteMapEntry | RouteTree };

function isEntry(node: RouteMapEntry | RouteTree): node is RouteMapEntry {
  return typeof (node as RouteMapEntry).route === 'string';
}

/** The first entry, depth first in table order, whose route is the given one. */
function findRouteEntry(tree: RouteTree, route: string): RouteMapEntry | null {
  for (const node of Object.values(tree)) {
    if (isEntry(node)) {
      if (node.route === route) {
        return node;
      }
    } else {
      const found = findRouteEntry(node, route);
      if (found) {
        return found;
      }
    }
  }
  return null;
}

/**
 * The stored zone information as the route guard and the menu read it: the module list stream
 * and the access check. The zone lookup that writes it lives with the zone screens
 * (`ZoneProvider`).
 */
@Injectable({ providedIn: 'root' })
export class AppInfoProvider {
  private readonly cache = inject(CacheService);
  private readonly moduleList = signal<ModuleId[]>([]);
  private readonly appointmentsOffered = signal(false);

  /** The module list of the stored zone. */
  readonly modules = this.moduleList.asReadonly();
  /** The same, as the menu's stream; the current value reaches every new subscriber. */
  readonly menuMoldules$ = signalStream(this.moduleList);
  /** Whether the stored zone's menu offers appointments; false until a zone that does is stored. */
  readonly appointmentsInMenu = this.appointmentsOffered.asReadonly();

  async init(): Promise<void> {
    const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
    this.publish(appInfo);
  }

  /** Replaces the stored zone information and publishes what the menu shows of it. */
  storeAppInfo(appInfo: AppInfo): void {
    this.cache.saveInCache(StorageKey.APPINFO_TAG, appInfo);
    this.publish(appInfo);
  }

  private publish(appInfo: AppInfo | null | undefined): void {
    this.moduleList.set(appInfo?.modules ?? []);
    this.appointmentsOffered.set(appInfo?.appointmentsInMenu === true);
  }

  /** Whether the stored zone's modules include the module of the route at this address. */
  async hasAccess(address: string): Promise<boolean> {
    const route = address.split('?')[0];
    const entry = findRouteEntry(RouteMap, route);
    const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
    if (!entry || !Array.isArray(appInfo?.modules)) {
      return false;
    }
    return appInfo.modules.some((module) => Number(module) === Number(entry.module));
  }
}
