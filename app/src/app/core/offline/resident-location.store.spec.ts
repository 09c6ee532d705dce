import { TestBed } from '@angular/core/testing';
import { STORE_OPENER } from './browser-store';
import { ResidentLocation } from './resident-location.store';
import { StorageKey } from './storage-key';
import { MemoryStorage } from '../testing/memory-storage';

describe('ResidentLocation', () => {
  const GENT = { city: 'Gent', street: 'Kerkstraat', number: '1' };
  let storage: MemoryStorage;
  let location: ResidentLocation;

  beforeEach(() => {
    // Slow operations, so a read and a later write overlap.
    storage = new MemoryStorage(2, 3);
    TestBed.configureTestingModule({ providers: [{ provide: STORE_OPENER, useValue: storage }] });
    location = TestBed.inject(ResidentLocation);
  });

  it('shows the stored location once read, and none while none is stored', async () => {
    expect(await location.load()).toBeUndefined();
    expect(location.current()).toBeUndefined();
    storage.putAll({ [StorageKey.LOCATION_TAG]: GENT });
    expect(await location.load()).toEqual(GENT);
    expect(location.current()).toEqual(GENT);
  });

  // A read answered after a later write would otherwise put the old location back on show.
  it('keeps showing a written location while a read issued before the write comes back', async () => {
    storage.putAll({ [StorageKey.LOCATION_TAG]: GENT });
    const read = location.load();
    location.set({ city: 'Mol', street: '' });
    expect(await read).toEqual(GENT);
    expect(location.current()).toEqual({ city: 'Mol', street: '' });
    expect(await location.load()).toEqual({ city: 'Mol', street: '' });
    expect(storage.data.get(StorageKey.LOCATION_TAG)).toEqual({ city: 'Mol', street: '' });
  });
});
