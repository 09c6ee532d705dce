import type { ZoneDb } from '../db/database';
import { MAX_LENGTH } from '../shared/limits';
import { APP_MODULES } from '../shared/modules';
import { textKey } from '../lib/text-key';
import { belgianMunicipality, successorOf, type BelgianMunicipality } from '../lib/belgian-municipalities';
import { departmentWithPzCode, insertZone, municipalityOwners } from './zone-setup.repository';

// Making a zone from the command line: its name, pz-code and municipalities, checked against the
// current Belgian municipalities before anything is written.

/** A zone that cannot be made as asked; the message says why, for the person at the terminal. */
export class ZoneSetupError extends Error {}

/** The app's modules by the English name of their feature, as `--modules` takes them. */
const MODULE_NAMES: Record<string, (typeof APP_MODULES)[number]> = {
  news: 1,
  offices: 2,
  officers: 3,
  'emergency-numbers': 4,
  detections: 5,
  events: 6,
  appointments: 7,
  controls: 8,
  reports: 9,
  'found-items': 10,
  network: 11,
};

export interface ZoneRequest {
  name: string;
  pzCode: string;
  /** NIS codes, comma-separated. */
  municipalities: string;
  timeZone?: string;
  /** Module numbers or names, comma-separated; every module when absent. */
  modules?: string;
}

export interface AddedZone {
  id: number;
  municipalities: BelgianMunicipality[];
  modules: number[];
}

const list = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function parseModules(text: string | undefined): number[] {
  if (text === undefined) return [...APP_MODULES];
  const modules = list(text).map((item) => {
    const module = /^\d+$/.test(item) ? Number(item) : MODULE_NAMES[item.toLowerCase()];
    if (module === undefined || !(APP_MODULES as readonly number[]).includes(module)) {
      throw new ZoneSetupError(
        `--modules: "${item}" is no module; modules are ${Object.entries(MODULE_NAMES)
          .map(([name, number]) => `${number} ${name}`)
          .join(', ')}`,
      );
    }
    return module;
  });
  return [...new Set(modules)].sort((a, b) => a - b);
}

function municipalityOf(code: string): BelgianMunicipality {
  const nisCode = /^\d{5}$/.test(code) ? Number(code) : undefined;
  const municipality = nisCode === undefined ? undefined : belgianMunicipality(nisCode);
  if (municipality) return municipality;
  const successor = nisCode === undefined ? undefined : successorOf(nisCode);
  throw new ZoneSetupError(
    successor
      ? `--municipalities: ${code} is no longer a municipality's NIS code; it is now part of ${successor.nisCode} ${successor.nl}`
      : `--municipalities: ${code} is not the NIS code of a Belgian municipality (five digits, as Statbel's list of 2025 has them)`,
  );
}

function parseMunicipalities(text: string): BelgianMunicipality[] {
  const codes = [...new Set(list(text))];
  if (codes.length === 0) throw new ZoneSetupError('--municipalities needs the NIS codes of the zone');
  return codes.map(municipalityOf);
}

function checkTimeZone(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new ZoneSetupError(`--time-zone: "${timeZone}" is no time zone (such as Europe/Brussels)`);
  }
  return timeZone;
}

/** Makes the zone, or refuses without writing anything. */
export async function addZone(db: ZoneDb, request: ZoneRequest): Promise<AddedZone> {
  const name = request.name.trim();
  if (!name || name.length > MAX_LENGTH.zone.name) {
    throw new ZoneSetupError(`--name needs the zone's name, at most ${MAX_LENGTH.zone.name} characters`);
  }
  const pzCode = request.pzCode.trim();
  if (!/^\d{4}$/.test(pzCode))
    throw new ZoneSetupError("--pz-code needs the zone's four-digit code, such as 5415");
  const timeZone = checkTimeZone(request.timeZone?.trim() || 'Europe/Brussels');
  const modules = parseModules(request.modules);
  const municipalities = parseMunicipalities(request.municipalities);
  const nisCodes = municipalities.map((municipality) => municipality.nisCode);
  return db.transaction().execute(async (trx) => {
    const taken = await departmentWithPzCode(trx, pzCode);
    if (taken) throw new ZoneSetupError(`--pz-code ${pzCode} is taken by zone ${taken.id} (${taken.title})`);
    const { claimed, named } = await municipalityOwners(
      trx,
      nisCodes,
      municipalities.map((municipality) => textKey(municipality.nl)),
    );
    for (const municipality of municipalities) {
      const owner =
        claimed.find((row) => row.nisCode === municipality.nisCode) ??
        named.find(
          (row) => row.municipalityId === municipality.nisCode || row.nameKey === textKey(municipality.nl),
        );
      if (owner) {
        throw new ZoneSetupError(
          `--municipalities: ${municipality.nisCode} ${municipality.nl} already belongs to zone ${owner.id} (${owner.title})`,
        );
      }
    }
    const id = await insertZone(trx, { title: name, pzCode, timeZone, modules, nisCodes });
    return { id, municipalities, modules };
  });
}
