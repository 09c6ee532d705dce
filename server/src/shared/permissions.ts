/**
 * Who may do what in the staff console: every section with the prefix of its API and the roles
 * that may use it. The server lets a request under a prefix through by it; the console builds its
 * navigation and guards its pages by it. An action within a section that other roles may use
 * than the section's has an entry of its own, under a prefix within the section's.
 */

export const STAFF_ROLES = ['beheerder', 'redacteur', 'onthaal'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

const EVERYONE = STAFF_ROLES;
const EDITORS = ['beheerder', 'redacteur'] as const;
const DESK = ['beheerder', 'onthaal'] as const;
const MANAGERS = ['beheerder'] as const;

export interface StaffSectionEntry {
  /** Where the section's API starts; every path of the section lies below it. */
  readonly prefix: `/api/staff/${string}`;
  readonly roles: readonly StaffRole[];
}

export const STAFF_SECTIONS = {
  news: { prefix: '/api/staff/news', roles: EDITORS },
  events: { prefix: '/api/staff/events', roles: EDITORS },
  detections: { prefix: '/api/staff/persons', roles: EDITORS },
  controls: { prefix: '/api/staff/controls', roles: EDITORS },
  foundItems: { prefix: '/api/staff/found-items', roles: EDITORS },
  emergencyNumbers: { prefix: '/api/staff/emergency-numbers', roles: EDITORS },
  socialLinks: { prefix: '/api/staff/social-links', roles: EDITORS },
  /** The zone's name, the app's modules and menu, and the report categories. */
  zone: { prefix: '/api/staff/zone', roles: MANAGERS },
  offices: { prefix: '/api/staff/offices', roles: MANAGERS },
  officers: { prefix: '/api/staff/officers', roles: MANAGERS },
  reports: { prefix: '/api/staff/reports', roles: DESK },
  /** How long the zone keeps its reports' personal data. */
  reportSettings: { prefix: '/api/staff/reports/settings', roles: MANAGERS },
  /** The zone's reply templates; the desk reads them with the inbox's choices. */
  reportTemplates: { prefix: '/api/staff/report-templates', roles: MANAGERS },
  schedule: { prefix: '/api/staff/schedule', roles: DESK },
  network: { prefix: '/api/staff/network', roles: MANAGERS },
  accounts: { prefix: '/api/staff/accounts', roles: MANAGERS },
  audit: { prefix: '/api/staff/audit', roles: MANAGERS },
  /** The keys the zone gives other systems for its reports' Open311 face. */
  integrationKeys: { prefix: '/api/staff/integration-keys', roles: MANAGERS },
  /** The signed-in account itself, which every section starts from. */
  me: { prefix: '/api/staff/me', roles: EVERYONE },
  /** The tiles of the console's maps. */
  mapTiles: { prefix: '/api/staff/map-tiles', roles: EVERYONE },
} as const satisfies Record<string, StaffSectionEntry>;

export type StaffSection = keyof typeof STAFF_SECTIONS;

export function mayUse(role: StaffRole, section: StaffSection): boolean {
  const roles: readonly StaffRole[] = STAFF_SECTIONS[section].roles;
  return roles.includes(role);
}
