import { AppInfo } from '../domain/app-info';
import { ModuleId } from '../domain/module-id';
import { StorageKey } from '../offline/storage-key';
import { MemoryStorage } from './memory-storage';

/** A store in memory that holds a zone of this department, so back-end addresses carry it. */
export function storageWithZone(department: number, modules: ModuleId[] = []): MemoryStorage {
  const storage = new MemoryStorage();
  storage.data.set(StorageKey.APPINFO_TAG, {
    department,
    modules,
    zone: 'Politiezone',
    localOfficer: null,
  } satisfies AppInfo);
  return storage;
}
