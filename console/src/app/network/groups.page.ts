import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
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
import { GROUP_NAME_TAKEN, groupNameRules } from './network-labels';
import { NetworkProvider, type StaffGroupAnswer } from './network.provider';

/** The zone's network groups: adding one, opening one, removing an empty one. */
@Component({
  selector: 'page-network-groups',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatPaginatorModule,
    MatTableModule,
    ListSearch,
  ],
  templateUrl: './groups.page.html',
  styleUrl: './network.scss',
})
export class GroupsPage implements OnInit {
  private readonly api = inject(NetworkProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly columns = ['name', 'members', 'actions'];
  protected readonly list = new PagedList<StaffGroupAnswer>((request) => this.api.groups(request));
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({ name: ['', groupNameRules] });

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async add(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      const group = await this.api.createGroup(this.form.controls.name.value.trim());
      this.formDirective().resetForm({ name: '' });
      await this.list.load();
      this.status.show(`De groep "${group.name}" is toegevoegd; bewoners kunnen ze nu kiezen in de app.`);
    } catch (error) {
      this.error.set(errorText(error, 'default', { taken: GROUP_NAME_TAKEN }));
    } finally {
      this.busy.set(false);
    }
  }

  protected async remove(group: StaffGroupAnswer): Promise<void> {
    if (this.busy()) return;
    this.error.set('');
    if (group.members > 0) {
      this.error.set(
        `De groep "${group.name}" heeft nog ${group.members === 1 ? '1 lid' : `${group.members} leden`}. ` +
          'Haal eerst alle leden uit de groep; pas dan kan je ze verwijderen.',
      );
      return;
    }
    const confirmed = await confirmAction(this.dialog, {
      title: 'Groep verwijderen?',
      text: `"${group.name}" verdwijnt meteen uit de app, samen met de groepsberichten ervan. Dit kan je niet ongedaan maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.busy.set(true);
    try {
      await this.api.removeGroup(group.id);
      await this.list.load();
      this.status.show(`De groep "${group.name}" is verwijderd.`);
    } catch (error) {
      this.error.set(
        errorText(error, 'default', {
          'has-members': `De groep "${group.name}" heeft intussen leden gekregen. Haal eerst alle leden uit de groep.`,
        }),
      );
      await this.list.load();
    } finally {
      this.busy.set(false);
    }
  }
}
