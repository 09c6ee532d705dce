/**
 * The app's feature modules by number, in the order of its menu: a zone's module list holds
 * these, and the menu shows an entry for each module of the list.
 */
export const APP_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export type AppModule = (typeof APP_MODULES)[number];

/** Appointments: the menu offers them only where the zone's setting "Afspraken in het menu" is on too. */
export const APPOINTMENTS_MODULE = 7;
