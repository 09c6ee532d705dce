import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { SelectableItem } from '../../core/domain/selectable-item';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { SelectableListComponent } from '../../ui/selectable-list/selectable-list.component';
import { BinProvider } from '../bin.provider';
import { logger } from '../../core/shell/logger';
import { StatusMessage } from '../../core/shell/status-message';

/**
 * The choice of groups: all of the zone's groups while joining (`setup`), otherwise the
 * member's groups with the member's choice.
 */
@Component({
  selector: 'page-manage-bin',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    MenuContainerComponent,
    ButtonDefaultComponent,
    ErrorMessageComponent,
    SelectableListComponent,
  ],
  templateUrl: './manage-bin.page.html',
  styleUrl: './manage-bin.page.scss',
})
export class ManageBinPage implements OnInit {
  private readonly network = inject(BinProvider);
  private readonly navController = inject(NavController);
  private readonly status = inject(StatusMessage);
  private readonly errorProvider = inject(ErrorProvider);

  /** Query parameter: present and not empty while joining. */
  readonly setup = input<string>();

  protected readonly isSetup = computed(() => !!this.setup());
  protected readonly groups = signal<SelectableItem[]>([]);
  protected readonly loaded = signal(false);
  /** The identifiers to send; empty until the first touch, also when groups came preselected. */
  protected readonly selection = signal<number[]>([]);
  protected readonly saving = signal(false);
  /** The group update's error shows in a box that hides itself; the others stay. */
  protected readonly errorInBox = signal(false);
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.loadGroups();
  }

  /** The list flips the touched group after telling; the selection is the one after the flip. */
  protected touchGroup(touched: SelectableItem): void {
    this.selection.set(
      this.groups()
        .filter((group) => (group.id === touched.id ? !group.isSelected : group.isSelected))
        .map((group) => group.id)
        .filter((id): id is number => id !== null),
    );
  }

  protected async save(): Promise<void> {
    if (this.saving() || this.selection().length === 0) {
      return;
    }
    this.saving.set(true);
    const leaving = this.isSetup() ? await this.subscribe() : await this.updateGroups();
    // Once the screen is being left, a further touch must not send again.
    if (!leaving) {
      this.saving.set(false);
    }
  }

  private async subscribe(): Promise<boolean> {
    try {
      const coupled = await this.network.subscribeGroup(this.selection());
      if (!coupled) {
        throw new Error('The back-end made no coupling');
      }
      void this.navController.navigateForward(RouteMap.bin.confirm.route);
      return true;
    } catch (error) {
      logger.error('Coupling to the neighbourhood network failed', error);
      this.showError('ERROR.SUBSCRIBE_BIN', false);
      return false;
    }
  }

  private async updateGroups(): Promise<boolean> {
    try {
      await this.network.updateSubscribedGroups(this.selection());
      this.status.say('BIN.GROUPS_SAVED');
      void this.navController.navigateForward(RouteMap.bin.overview.route);
      return true;
    } catch (error) {
      logger.error('Updating the network groups failed', error);
      this.showError('ERROR.UPDATE_BIN_GROUPS', true);
      return false;
    }
  }

  private async loadGroups(): Promise<void> {
    try {
      this.groups.set(
        await (this.isSetup() ? this.network.getBinGroups() : this.network.getBinGroupsByDeviceId()),
      );
    } catch (error) {
      logger.error('Loading the network groups failed', error);
      this.groups.set([]);
      this.showError('ERROR.NO_BIN_GROUPS', false);
    } finally {
      this.loaded.set(true);
    }
  }

  private showError(key: string, inBox: boolean): void {
    this.errorInBox.set(inBox);
    this.errorProvider.setError(key);
  }
}
