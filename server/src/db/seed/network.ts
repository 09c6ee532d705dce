/*
 * Supplies seven fixed network groups, four in LEIEDAL and three in NETEVALLEI; news.ts points at
 * 1201 and 2701 by plain number, so a renumbering here has to be repeated there.
 */
import type { SeedRows } from './seed-rows';
import { LEIEDAL, NETEVALLEI } from './zones';

export function networkRows(): SeedRows {
  return {
    network_group: [
      { id: 1201, department_id: LEIEDAL, name: 'BIN Gent Centrum' },
      { id: 1202, department_id: LEIEDAL, name: 'BIN Merelbeke' },
      { id: 1203, department_id: LEIEDAL, name: 'BIN Destelbergen' },
      { id: 1204, department_id: LEIEDAL, name: 'BIN Handelaars Lochristi' },
      { id: 2701, department_id: NETEVALLEI, name: 'BIN Geel Centrum' },
      { id: 2702, department_id: NETEVALLEI, name: 'BIN Mol' },
      { id: 2703, department_id: NETEVALLEI, name: 'BIN Landbouw Balen' },
    ],
  };
}
