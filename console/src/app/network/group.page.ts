import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { dutchDateTime } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { ListSearch } from '../core/list-search';
import { PagedList } from '../core/paged-list';
import { StatusMessage } from '../core/status-message';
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
    MatPaginatorModule,
    MatTableModule,
    ListSearch,
  ],
  templateUrl: './group.page.html',
  styleUrl: './network.scss',
})
export class GroupPage implements OnInit {
  private readonly api = inject(NetworkProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The group's identifier from the address. */
  readonly id = input.required<string>();
  protected readonly groupId = computed(() => Number(this.id()));

  protected readonly columns = ['name', 'email', 'telephone', 'address', 'confirmed', 'channels', 'actions'];
  protected readonly group = signal<StaffGroupAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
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
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      const group = await this.api.renameGroup(this.groupId(), this.form.controls.name.value.trim());
      this.group.set(group);
      this.form.setValue({ name: group.name });
      this.status.show(`De groep heet nu "${group.name}", ook in de app.`);
    } catch (error) {
      this.error.set(errorText(error, 'default', { taken: GROUP_NAME_TAKEN }));
    } finally {
      this.busy.set(false);
    }
  }

  protected async removeMember(member: StaffMemberAnswer): Promise<void> {
    const group = this.group();
    if (this.busy() || !group) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Lid uit de groep halen?',
      text:
        `${memberName(member)} krijgt de berichten van "${group.name}" niet meer, en de groep verdwijnt ` +
        'uit de groepen van dit lid in de app. Andere groepen van dit lid blijven.',
      action: 'Uit de groep halen',
    });
    if (!confirmed) return;
    this.busy.set(true);
    this.error.set('');
    try {
      await this.api.removeMember(group.id, member.id);
      const [changed] = await Promise.all([this.api.group(group.id), this.members.load()]);
      this.group.set(changed);
      // The status stays on screen after leaving the page: it names no member.
      this.status.show(`Het lid is uit de groep "${group.name}" gehaald.`);
    } catch (error) {
      this.error.set(errorText(error));
      await this.members.load();
    } finally {
      this.busy.set(false);
    }
  }
}
