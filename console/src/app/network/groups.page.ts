import { Component, OnInit, inject, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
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
    MatTableModule,
    ListPage,
  ],
  templateUrl: './groups.page.html',
  styleUrl: './network.scss',
})
export class GroupsPage implements OnInit {
  private readonly api = inject(NetworkProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly columns = ['name', 'members'];
  protected readonly list = new PagedList<StaffGroupAnswer>((request) => this.api.groups(request));
  protected readonly request = new OneRequest();

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({ name: ['', groupNameRules] });

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected async add(): Promise<void> {
    if (this.request.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.request.run(
      async () => {
        const group = await this.api.createGroup(this.form.controls.name.value.trim());
        this.formDirective().resetForm({ name: '' });
        await this.list.load();
        return group;
      },
      (group) => `De groep "${group.name}" is toegevoegd; bewoners kunnen ze nu kiezen in de app.`,
      { taken: GROUP_NAME_TAKEN },
    );
  }

  protected async remove(group: StaffGroupAnswer): Promise<void> {
    if (this.request.busy()) return;
    this.request.clear();
    if (group.members > 0) {
      this.request.fail(
        `De groep "${group.name}" heeft nog ${group.members === 1 ? '1 lid' : `${group.members} leden`}. ` +
          'Haal eerst alle leden uit de groep; pas dan kan je ze verwijderen.',
      );
      return;
    }
    await this.request.remove({
      ask: {
        title: 'Groep verwijderen?',
        text: `"${group.name}" verdwijnt meteen uit de app, samen met de groepsberichten ervan. Dit kan je niet ongedaan maken.`,
        action: 'Verwijderen',
      },
      remove: () => this.api.removeGroup(group.id),
      reload: () => this.list.load(),
      done: `De groep "${group.name}" is verwijderd.`,
      texts: {
        'has-members': `De groep "${group.name}" heeft intussen leden gekregen. Haal eerst alle leden uit de groep.`,
      },
      // Members joined meanwhile: the list shows how many.
      refused: () => this.list.load(),
    });
  }
}
