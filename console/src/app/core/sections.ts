import type { StaffRoleName } from './session.provider';

export interface Section {
  path: string;
  label: string;
  /** What the start page says one does there. */
  purpose: string;
  roles: readonly StaffRoleName[];
}

export interface SectionGroup {
  label: string;
  sections: readonly Section[];
}

const EDITORS = ['beheerder', 'redacteur'] as const;
const DESK = ['beheerder', 'onthaal'] as const;
const MANAGERS = ['beheerder'] as const;

/** The console's sections, grouped as the navigation shows them; each for the roles named. */
export const SECTION_GROUPS: readonly SectionGroup[] = [
  {
    label: 'Inhoud',
    sections: [
      {
        path: '/nieuws',
        label: 'Nieuws',
        purpose: 'berichten schrijven, plannen en intrekken',
        roles: EDITORS,
      },
      {
        path: '/activiteiten',
        label: 'Activiteiten',
        purpose: 'activiteiten per maand aankondigen',
        roles: EDITORS,
      },
      {
        path: '/opsporingen',
        label: 'Opsporingen',
        purpose: 'gezochte en vermiste personen tonen en intrekken',
        roles: EDITORS,
      },
      { path: '/controles', label: 'Controles', purpose: 'verkeerscontroles aankondigen', roles: EDITORS },
      {
        path: '/gevonden-voorwerpen',
        label: 'Gevonden voorwerpen',
        purpose: 'gevonden voorwerpen en hun kantoor',
        roles: EDITORS,
      },
      { path: '/noodnummers', label: 'Noodnummers', purpose: 'de nummers en hun volgorde', roles: EDITORS },
      {
        path: '/sociale-media',
        label: 'Sociale media',
        purpose: 'de links onder het nieuws',
        roles: EDITORS,
      },
    ],
  },
  {
    label: 'Zone',
    sections: [
      {
        path: '/kantoren',
        label: 'Kantoren',
        purpose: 'adres, ligging, openingsuren en contact',
        roles: MANAGERS,
      },
      {
        path: '/wijkinspecteurs',
        label: 'Wijkinspecteurs',
        purpose: 'wijken, straten en huisnummers',
        roles: MANAGERS,
      },
    ],
  },
  {
    label: 'Onthaal',
    sections: [
      { path: '/meldingen', label: 'Meldingen', purpose: 'meldingen van bewoners opvolgen', roles: DESK },
      {
        path: '/afspraken',
        label: 'Afspraken',
        purpose: 'openingsblokken, sluitingsdagen en de afspraken van een dag',
        roles: DESK,
      },
    ],
  },
  {
    label: 'Buurtnetwerk',
    sections: [
      {
        path: '/buurtnetwerk',
        label: 'Groepen',
        purpose: 'groepen, hun leden en groepsberichten',
        roles: MANAGERS,
      },
    ],
  },
  {
    label: 'Beheer',
    sections: [
      {
        path: '/accounts',
        label: 'Accounts',
        purpose: "collega's toevoegen en hun inschrijflink maken",
        roles: MANAGERS,
      },
      {
        path: '/logboek',
        label: 'Logboek',
        purpose: 'wie wat veranderde, wanneer en van waar',
        roles: MANAGERS,
      },
    ],
  },
];

/** The groups with just the sections the role may open; groups left empty are left out. */
export function sectionsFor(hasRole: (roles: readonly StaffRoleName[]) => boolean): SectionGroup[] {
  return SECTION_GROUPS.map((group) => ({
    label: group.label,
    sections: group.sections.filter((section) => hasRole(section.roles)),
  })).filter((group) => group.sections.length > 0);
}

/** The roles of the section at `path`, for its route guard. */
export function rolesOf(path: string): readonly StaffRoleName[] {
  for (const group of SECTION_GROUPS) {
    const section = group.sections.find((candidate) => candidate.path === `/${path}`);
    if (section) return section.roles;
  }
  throw new Error(`No section at ${path}`);
}
