import type { StaffSection } from '@politiezone/contracts';

interface Section {
  /** Its entry in the permission table, which says who may open it. */
  name: StaffSection;
  path: string;
  label: string;
  /** What the start page says one does there. */
  purpose: string;
  /** What waits there, counted beside its name in the navigation. */
  count?: SectionCount;
}

/** A count the back-end answers as `{ count }`, and how the navigation words it for a screen reader. */
interface SectionCount {
  url: string;
  words: (count: number) => string;
}

export interface SectionGroup {
  label: string;
  sections: readonly Section[];
}

/** The console's sections, grouped as the navigation shows them. */
export const SECTION_GROUPS: readonly SectionGroup[] = [
  {
    label: 'Inhoud',
    sections: [
      {
        name: 'news',
        path: '/nieuws',
        label: 'Nieuws',
        purpose: 'berichten schrijven, plannen en intrekken',
      },
      {
        name: 'events',
        path: '/activiteiten',
        label: 'Evenementen',
        purpose: 'evenementen per maand aankondigen',
      },
      {
        name: 'detections',
        path: '/opsporingen',
        label: 'Opsporing',
        purpose: 'gezochte en vermiste personen tonen en intrekken',
      },
      { name: 'controls', path: '/controles', label: 'Controles', purpose: 'verkeerscontroles aankondigen' },
      {
        name: 'foundItems',
        path: '/gevonden-voorwerpen',
        label: 'Gevonden voorwerpen',
        purpose: 'gevonden voorwerpen en hun kantoor',
      },
      {
        name: 'emergencyNumbers',
        path: '/noodnummers',
        label: 'Noodnummers',
        purpose: 'de nummers en hun volgorde',
      },
      {
        name: 'socialLinks',
        path: '/sociale-media',
        label: 'Sociale media',
        purpose: 'de links onder het nieuws',
      },
    ],
  },
  {
    label: 'Zone',
    sections: [
      {
        name: 'zone',
        path: '/zone',
        label: 'Instellingen',
        purpose: 'de naam, het menu van de app en de categorieën van meldingen',
      },
      {
        name: 'offices',
        path: '/kantoren',
        label: 'Kantoren',
        purpose: 'adres, ligging, openingsuren en contact',
      },
      {
        name: 'officers',
        path: '/wijkinspecteurs',
        label: 'Wijkinspecteurs',
        purpose: 'wijken, straten en huisnummers',
      },
    ],
  },
  {
    label: 'Onthaal',
    sections: [
      {
        name: 'reports',
        path: '/meldingen',
        label: 'Meldingen',
        purpose: 'meldingen van bewoners opvolgen',
        count: { url: '/api/staff/reports/new-count', words: (count) => `${count} nieuw` },
      },
      {
        name: 'reportTemplates',
        path: '/antwoordsjablonen',
        label: 'Antwoordsjablonen',
        purpose: 'vaste antwoorden aan melders, ook bij een nieuwe status',
      },
      {
        name: 'schedule',
        path: '/afspraken',
        label: 'Afspraken',
        purpose: 'openingsblokken, sluitingsdagen en de afspraken van een dag',
      },
    ],
  },
  {
    label: 'Buurtnetwerk',
    sections: [
      {
        name: 'network',
        path: '/buurtnetwerk',
        label: 'Groepen',
        purpose: 'groepen, hun leden en groepsberichten',
      },
    ],
  },
  {
    label: 'Beheer',
    sections: [
      {
        name: 'accounts',
        path: '/accounts',
        label: 'Accounts',
        purpose: "collega's toevoegen, uitschakelen en hun rol en aanmelding beheren",
      },
      {
        name: 'audit',
        path: '/logboek',
        label: 'Logboek',
        purpose: 'wie wat veranderde, wanneer en van waar',
      },
      {
        name: 'integrationKeys',
        path: '/koppelingen',
        label: 'Koppelingen',
        purpose: 'sleutels voor systemen die de meldingen lezen en versturen (Open311)',
      },
    ],
  },
  {
    label: 'Jezelf',
    sections: [
      {
        name: 'me',
        path: '/mijn-account',
        label: 'Mijn account',
        purpose: 'je wachtwoord wijzigen en zien waar je bent aangemeld',
      },
    ],
  },
];

/** The groups with just the sections the staff member may open; groups left empty are left out. */
export function sectionsFor(mayUse: (section: StaffSection) => boolean): SectionGroup[] {
  return SECTION_GROUPS.map((group) => ({
    label: group.label,
    sections: group.sections.filter((section) => mayUse(section.name)),
  })).filter((group) => group.sections.length > 0);
}
