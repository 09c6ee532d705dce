import { Injectable } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** The paginator's texts in Dutch. */
@Injectable()
export class DutchPaginator extends MatPaginatorIntl {
  override itemsPerPageLabel = 'Per pagina';
  override nextPageLabel = 'Volgende pagina';
  override previousPageLabel = 'Vorige pagina';
  override firstPageLabel = 'Eerste pagina';
  override lastPageLabel = 'Laatste pagina';

  override getRangeLabel = (page: number, pageSize: number, length: number): string => {
    if (length === 0) return 'Geen resultaten';
    const first = page * pageSize + 1;
    const last = Math.min(length, (page + 1) * pageSize);
    return `${first}–${last} van ${length}`;
  };
}
