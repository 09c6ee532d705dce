import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { PagedList } from '../core/paged-list';
import { NetworkProvider, type StaffGroupAnswer, type StaffMemberAnswer } from './network.provider';
import { channelNames, GROUP_NAME_TAKEN, groupNameRules, memberAddress, memberName } from './network-labels';

/** One group: its name, its members with their confirmation and channels, and taking one out. */
@Component({
  selector: 'page-network-group',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './group.page.html',
  styleUrl: './network.scss',
})
export class GroupPage implements OnInit {
  private readonly api = inject(NetworkProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The group's identifier from the address. */
  readonly id = input.required<string>();
  protected readonly groupId = computed(() => Number(this.id()));

  protected readonly columns = ['name', 'email', 'telephone', 'address', 'confirmed', 'channels'];
  protected readonly group = signal<StaffGroupAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly request = new OneRequest();
  protected readonly members = new PagedList<StaffMemberAnswer>((request) =>
    this.api.members(this.groupId(), request),
  );
  protected readonly form = this.forms.group({ name: ['', groupNameRules] });

  protected readonly memberName = memberName;
  protected readonly memberAddress = memberAddress;
  protected readonly channelNames = channelNames;
  protected readonly dutchDateTime = dutchDateTime;

  async ngOnInit(): Promise<void> {
    try {
      const group = await this.api.group(this.groupId());
      this.group.set(group);
      this.form.setValue({ name: group.name });
      await this.members.load();
    } catch (error) {
      // An address with no group number in it names no group either.
      this.loadError.set(errorText(error, 'default', { 400: 'Dit bestaat niet (meer).' }));
    }
  }

  protected async rename(): Promise<void> {
    if (this.request.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.request.run(
      async () => {
        const group = await this.api.renameGroup(this.groupId(), this.form.controls.name.value.trim());
        this.group.set(group);
        this.form.setValue({ name: group.name });
        return group;
      },
      (group) => `De groep heet nu "${group.name}", ook in de app.`,
      { taken: GROUP_NAME_TAKEN },
    );
  }

  protected async removeMember(member: StaffMemberAnswer): Promise<void> {
    const group = this.group();
    if (!group) return;
    await this.request.remove({
      ask: {
        title: 'Lid uit de groep halen?',
        text:
          `${memberName(member)} krijgt de berichten van "${group.name}" niet meer, en de groep verdwijnt ` +
          'uit de groepen van dit lid in de app. Andere groepen van dit lid blijven.',
        action: 'Uit de groep halen',
      },
      remove: () => this.api.removeMember(group.id, member.id),
      reload: async () => {
        const [changed] = await Promise.all([this.api.group(group.id), this.members.load()]);
        this.group.set(changed);
      },
      // The status stays on screen after leaving the page: it names no member.
      done: `Het lid is uit de groep "${group.name}" gehaald.`,
      refused: () => this.members.load(),
    });
  }
}
