import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { MAX_LENGTH } from '@politiezone/contracts';
import { errorText } from '../core/error-text';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { OfficersProvider, type OfficerRow, type StaffRegionAnswer } from './officers.provider';

/** The part of the page a change is about, where its failure shows. */
type Part = 'officers' | 'regions';

/** The zone's local officers, searchable, and the regions the app groups them by. */
@Component({
  selector: 'page-officers-list',
  imports: [
    MatTableModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    ReactiveFormsModule,
    RouterLink,
    ListPage,
  ],
  templateUrl: './officers-list.page.html',
  styleUrl: './officers-list.page.scss',
})
export class OfficersListPage implements OnInit {
  private readonly api = inject(OfficersProvider);

  protected readonly columns = ['name', 'regions', 'streets'];
  protected readonly list = new PagedList<OfficerRow>((request) => this.api.list(request));
  protected readonly regions = signal<StaffRegionAnswer[] | null>(null);
  /** One change at a time, of officers and regions alike. */
  protected readonly request = new OneRequest();
  private readonly changed = signal<Part>('officers');
  private readonly regionLoadError = signal('');
  protected readonly officerError = computed(() =>
    this.changed() === 'officers' ? this.request.error() : '',
  );
  protected readonly regionError = computed(
    () => this.regionLoadError() || (this.changed() === 'regions' ? this.request.error() : ''),
  );
  /** The region being renamed, if any. */
  protected readonly renaming = signal<number | null>(null);
  protected readonly newRegion = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(MAX_LENGTH.region.name)],
  });
  protected readonly regionName = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(MAX_LENGTH.region.name)],
  });

  async ngOnInit(): Promise<void> {
    await Promise.all([this.list.load(), this.loadRegions()]);
  }

  private async loadRegions(): Promise<void> {
    try {
      this.regions.set(await this.api.regions());
    } catch (error) {
      this.regionLoadError.set(errorText(error));
    }
  }

  /** A change starts: the failures shown so far go, and its own will show with its part. */
  private start(part: Part): void {
    this.changed.set(part);
    this.regionLoadError.set('');
  }

  private changeRegions(work: () => Promise<unknown>, done: string): Promise<boolean> {
    if (this.request.busy()) return Promise.resolve(false);
    this.start('regions');
    return this.request.run(work, done);
  }

  protected remove(row: OfficerRow): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Wijkinspecteur verwijderen?',
        text: `${row.name} verdwijnt meteen uit de app, met de straten en wijken die hij of zij had.`,
        action: 'Verwijderen',
      },
      remove: () => {
        this.start('officers');
        return this.api.remove(row.id);
      },
      reload: () => Promise.all([this.list.load(), this.loadRegions()]),
      done: `${row.name} is verwijderd en staat niet meer in de app.`,
    });
  }

  protected async addRegion(): Promise<void> {
    const name = this.newRegion.value.trim();
    if (!name) {
      this.newRegion.setValue('');
      this.newRegion.markAsTouched();
      return;
    }
    const added = await this.changeRegions(async () => {
      await this.api.createRegion(name);
      await this.loadRegions();
    }, `De wijk "${name}" is aangemaakt.`);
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
    const renamed = await this.changeRegions(async () => {
      await this.api.renameRegion(region.id, name);
      await Promise.all([this.loadRegions(), this.list.load()]);
    }, `De wijk heet nu "${name}".`);
    if (renamed) this.renaming.set(null);
  }

  protected removeRegion(region: StaffRegionAnswer): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: 'Wijk verwijderen?',
        text: `De wijk "${region.name}" verdwijnt uit de app. Haar wijkinspecteurs blijven, zonder deze wijk.`,
        action: 'Verwijderen',
      },
      remove: () => {
        this.start('regions');
        return this.api.removeRegion(region.id);
      },
      reload: () => Promise.all([this.loadRegions(), this.list.load()]),
      done: `De wijk "${region.name}" is verwijderd.`,
    });
  }
}
