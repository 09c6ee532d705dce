import { APP_MODULES, type AppModule } from '@politiezone/contracts';

interface AppModuleLabel {
  /** The entry of the app's menu that the module brings, as the menu says it. */
  menu: string;
  /** What residents find there. */
  what: string;
}

const LABELS: Record<AppModule, AppModuleLabel> = {
  1: { menu: 'Nieuws', what: 'nieuwsberichten en groepsberichten van de zone' },
  2: { menu: 'Kantoren', what: 'de politiekantoren op een kaart, met openingsuren en contact' },
  3: { menu: 'Wijkinspecteurs', what: 'de wijkinspecteur van een straat' },
  4: { menu: 'Noodnummers', what: 'de nummers van de zone en de hulpdiensten' },
  5: { menu: 'Opsporing', what: 'gezochte en vermiste personen' },
  6: { menu: 'Evenementen', what: 'activiteiten van de zone per maand' },
  7: { menu: 'Afspraken', what: 'een afspraak maken op een kantoor' },
  8: { menu: 'Controles', what: 'aangekondigde verkeerscontroles' },
  9: { menu: 'Melding maken', what: 'een niet-dringende melding sturen' },
  10: { menu: 'Gevonden voorwerpen', what: 'gevonden voorwerpen en waar ze liggen' },
  11: { menu: 'BIN', what: 'het buurtinformatienetwerk en zijn groepen' },
};

/** The app's modules in the order of its menu, each with the menu entry it brings. */
export const APP_MODULE_LABELS = APP_MODULES.map((id) => ({ id, ...LABELS[id] }));
