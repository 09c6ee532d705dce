import { Injectable, inject } from '@angular/core';
import { AppInfo } from '../domain/app-info';
import { CacheService } from '../offline/cache.service';
import { ENVIRONMENT } from '../shell/environment.token';
import { StorageKey } from '../offline/storage-key';

const DEPARTMENT_PLACEHOLDER = '%s';

/**
 * Encodes a value appended to a back-end address as exactly one path segment, so that a
 * blank, an accent, a "/" or a "%s" in it can never change the path.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Builds back-end addresses. */
@Injectable({ providedIn: 'root' })
export class ApiUtil {
  private readonly cache = inject(CacheService);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * The full address of a path template (possibly with path text already appended). The
   * department is read from the store at every call, so an address built right after a
   * zone change carries the new department.
   */
  async createUrl(path: string): Promise<string> {
    const url = this.environment.BASE_API_URL + path;
    if (!url.includes(DEPARTMENT_PLACEHOLDER)) {
      return url;
    }
    const department = await this.getDepartmentId();
    return url.replace(DEPARTMENT_PLACEHOLDER, String(department));
  }

  async getDepartmentId(): Promise<number | null> {
    const appInfo = await this.cache.loadFromCache<AppInfo>(StorageKey.APPINFO_TAG);
    return appInfo?.department ?? null;
  }
}
