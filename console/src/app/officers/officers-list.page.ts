import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
import { OfficersProvider, type OfficerRow, type StaffRegionAnswer } from './officers.provider';

/** The zone's local officers, searchable, and the regions the app groups them by. */
@Component({
  selector: 'page-officers-list',
  imports: [
    MatTableModule,
    MatButtonModule,
    MatPaginatorModule,
    MatFormFieldModule,
    MatInputModule,
    ReactiveFormsModule,
    RouterLink,
    ListSearch,
  ],
  templateUrl: './officers-list.page.html',
  styleUrl: './officers-list.page.scss',
})
export class OfficersListPage implements OnInit {
  private readonly api = inject(OfficersProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['name', 'regions', 'streets', 'actions'];
  protected readonly list = new PagedList<OfficerRow>((request) => this.api.list(request));
  protected readonly regions = signal<StaffRegionAnswer[] | null>(null);
  /** Something is being sent: one change at a time. */
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  protected readonly regionError = signal('');
  /** The region being renamed, if any. */
  protected readonly renaming = signal<number | null>(null);
  protected readonly newRegion = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(100)],
  });
  protected readonly regionName = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(100)],
  });

  async ngOnInit(): Promise<void> {
    await Promise.all([this.list.load(), this.loadRegions()]);
  }

  private async loadRegions(): Promise<void> {
    try {
      this.regions.set(await this.api.regions());
    } catch (error) {
      this.regionError.set(errorText(error));
    }
  }

  /** Runs one change, then says what it did; a change under way blocks the next. */
  private async change(work: () => Promise<unknown>, done: string, fail: (text: string) => void) {
    if (this.busy()) return false;
    this.busy.set(true);
    this.error.set('');
    this.regionError.set('');
    try {
      await work();
      this.status.show(done);
      return true;
    } catch (error) {
      fail(errorText(error));
      return false;
    } finally {
      this.busy.set(false);
    }
  }

  protected async remove(row: OfficerRow): Promise<void> {
    if (this.busy()) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Wijkinspecteur verwijderen?',
      text: `${row.name} verdwijnt meteen uit de app, met de straten en wijken die hij of zij had.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    await this.change(
      async () => {
        await this.api.remove(row.id);
        await Promise.all([this.list.load(), this.loadRegions()]);
      },
      `${row.name} is verwijderd en staat niet meer in de app.`,
      (text) => this.error.set(text),
    );
  }

  protected async addRegion(): Promise<void> {
    const name = this.newRegion.value.trim();
    if (!name) {
      this.newRegion.setValue('');
      this.newRegion.markAsTouched();
      return;
    }
    const added = await this.change(
      async () => {
        await this.api.createRegion(name);
        await this.loadRegions();
      },
      `De wijk "${name}" is aangemaakt.`,
      (text) => this.regionError.set(text),
    );
    if (added) this.newRegion.reset();
  }

  protected startRename(region: StaffRegionAnswer): void {
    this.regionName.setValue(region.name);
    this.renaming.set(region.id);
  }

  protected async rename(region: StaffRegionAnswer): Promise<void> {
    const name = this.regionName.value.trim();
    if (!name) {
      this.regionName.setValue('');
      this.regionName.markAsTouched();
      return;
    }
    const renamed = await this.change(
      async () => {
        await this.api.renameRegion(region.id, name);
        await Promise.all([this.loadRegions(), this.list.load()]);
      },
      `De wijk heet nu "${name}".`,
      (text) => this.regionError.set(text),
    );
    if (renamed) this.renaming.set(null);
  }

  protected async removeRegion(region: StaffRegionAnswer): Promise<void> {
    if (this.busy()) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Wijk verwijderen?',
      text: `De wijk "${region.name}" verdwijnt uit de app. Haar wijkinspecteurs blijven, zonder deze wijk.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    await this.change(
      async () => {
        await this.api.removeRegion(region.id);
        await Promise.all([this.loadRegions(), this.list.load()]);
      },
      `De wijk "${region.name}" is verwijderd.`,
      (text) => this.regionError.set(text),
    );
  }
}
