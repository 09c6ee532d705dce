import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUtil } from '../core/http/api-util';
import { ZoneProvider } from '../zone/zone.provider';
import { ResidentLocation } from '../core/offline/resident-location.store';
import { Endpoint } from '../core/http/endpoint';
import { LocationRecord } from '../core/domain/location-record';
import {
  ContactEntry,
  ContactType,
  Officer,
  StreetOfficerEntry,
  createContact,
} from '../core/domain/officer';
import { SettingsProvider } from '../zone/settings.provider';
import { OfficerRegion } from './officer-region';
import { logger } from '../core/shell/logger';
import type { Lenient, Region } from '@politiezone/contracts';

/** One region of the back-end's regions answer. */
type RegionAnswer = Lenient<Region, 'name'>;

/** The zone's officers by region, and the user's own local officer. */
@Injectable({ providedIn: 'root' })
export class OfficersProvider {
  private readonly http = inject(HttpClient);
  private readonly apiUtil = inject(ApiUtil);
  private readonly residentLocation = inject(ResidentLocation);
  private readonly zone = inject(ZoneProvider);
  private readonly settings = inject(SettingsProvider);

  /**
   * The regions that have officers, handed over as soon as the regions answer is in; an answer
   * that is no list, or an empty one, is a failure. The list
   * keeps growing afterwards: each officer joins its region when its own lookup answers, so
   * officers appear in the order of the answers. An officer whose lookup fails is left out.
   */
  async fetchOfficersByDepartmentId(): Promise<Signal<readonly OfficerRegion[]>> {
    const url = await this.apiUtil.createUrl(Endpoint.OFFICERSENDPOINT);
    const answer = await firstValueFrom(this.http.get<RegionAnswer[] | null>(url));
    if (!Array.isArray(answer) || answer.length === 0) {
      throw new Error('The regions answer holds no regions');
    }
    const regions = signal<readonly OfficerRegion[]>([]);
    this.fillRegions(regions, answer);
    return regions.asReadonly();
  }

  /**
   * The officer serving the stored address; null when no street is stored. Keeps the stored
   * zone's officer name in step: null without a street, the name when one is found. Fails when
   * no location is stored, a lookup fails or no officer serves the address.
   */
  async getLocalOfficer(): Promise<Officer | null> {
    try {
      const location = await this.residentLocation.load();
      if (!location) {
        throw new Error('No location is stored');
      }
      if (!location.street) {
        await this.settings.updateZoneInformation({ localOfficer: null });
        return null;
      }
      const entry = await this.fetchAddressOfficers(location);
      if (!entry) {
        throw new Error('No officer serves the stored address');
      }
      const officer = await this.fetchOfficerById(entry);
      this.settings
        .updateZoneInformation({ localOfficer: officer.firstname })
        .catch((error: unknown) => logger.error('Storing the local officer failed', error));
      return officer;
    } catch (error) {
      logger.error('Looking up the local officer failed', error);
      throw error;
    }
  }

  /** The officer-by-address entry for the location, chosen as the zone lookup chooses it. */
  fetchAddressOfficers(location: LocationRecord): Promise<StreetOfficerEntry | undefined> {
    return this.zone.fetchStreetOfficers(location);
  }

  /** The officer of an entry, by the zone lookup's request: null comes only without an entry. */
  fetchOfficerById(entry: StreetOfficerEntry): Promise<Officer> {
    return this.zone.fetchOfficerById(entry) as Promise<Officer>;
  }

  createContact(contacts: readonly ContactEntry[] | null | undefined, type: ContactType): string {
    return createContact(contacts, type);
  }

  private fillRegions(
    regions: WritableSignal<readonly OfficerRegion[]>,
    answer: readonly RegionAnswer[],
  ): void {
    for (const region of answer) {
      const entries = region.officers ?? [];
      if (entries.length === 0) {
        continue;
      }
      // Listed before any lookup is started, so a region always shows up before its officers.
      const index = regions().length;
      regions.update((list) => [...list, { name: region.name, officers: [] }]);
      for (const { ID } of entries) {
        this.fetchOfficerById({ officer: ID }).then(
          (officer) => regions.update((list) => withOfficer(list, index, officer)),
          (error: unknown) => logger.error(`Looking up officer ${ID} of region ${region.name} failed`, error),
        );
      }
    }
  }
}

/** The list with the officer appended to the region at the index; the other regions stay as they were. */
function withOfficer(
  list: readonly OfficerRegion[],
  index: number,
  officer: Officer,
): readonly OfficerRegion[] {
  return list.map((region, at) =>
    at === index ? { ...region, officers: [...region.officers, officer] } : region,
  );
}
