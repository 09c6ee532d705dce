import { Component, ElementRef, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { RouterLink } from '@angular/router';
import { confirmAction } from '../core/confirm.dialog';
import { errorText } from '../core/error-text';
import { StatusMessage } from '../core/status-message';
import { EmergencyNumbersProvider, type StaffEmergencyNumberAnswer } from './emergency-numbers.provider';

type Row = StaffEmergencyNumberAnswer;

/** The zone's emergency numbers in the order the app lists them, moved one place at a time. */
@Component({
  selector: 'page-emergency-numbers-list',
  imports: [MatButtonModule, RouterLink],
  templateUrl: './emergency-numbers-list.page.html',
  styleUrls: ['../core/list-page.scss', './emergency-numbers-list.page.scss'],
})
export class EmergencyNumbersListPage implements OnInit {
  private readonly api = inject(EmergencyNumbersProvider);
  private readonly dialog = inject(MatDialog);
  private readonly status = inject(StatusMessage);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly numbers = signal<Row[] | null>(null);
  protected readonly error = signal('');
  /** Set while a move or removal is under way: the buttons wait for it. */
  protected readonly busy = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      this.numbers.set((await this.api.list()).items);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async move(row: Row, direction: 'up' | 'down'): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.error.set('');
    try {
      const items = (await this.api.move(row.id, direction)).items;
      this.numbers.set(items);
      const place = items.findIndex((entry) => entry.id === row.id) + 1;
      this.status.show(
        `"${row.title}" staat nu op plaats ${place} van ${items.length}; de app toont deze volgorde meteen.`,
      );
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.busy.set(false);
      this.keepFocus(row, direction);
    }
  }

  /** Focus follows the moved row, so a keyboard user can move it again; at an end, the other button. */
  private keepFocus(row: Row, direction: 'up' | 'down'): void {
    afterNextRender(
      () => {
        const host = this.host.nativeElement;
        const own = host.querySelector<HTMLButtonElement>(
          `[data-move="${direction}-${row.id}"]:not([disabled])`,
        );
        const other = host.querySelector<HTMLButtonElement>(
          `[data-move="${direction === 'up' ? 'down' : 'up'}-${row.id}"]`,
        );
        (own ?? other)?.focus();
      },
      { injector: this.injector },
    );
  }

  protected async remove(row: Row): Promise<void> {
    if (this.busy()) return;
    const confirmed = await confirmAction(this.dialog, {
      title: 'Noodnummer verwijderen?',
      text: `"${row.title}" (${row.number}) verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.`,
      action: 'Verwijderen',
    });
    if (!confirmed) return;
    this.busy.set(true);
    this.error.set('');
    try {
      await this.api.remove(row.id);
      this.numbers.set((await this.api.list()).items);
      this.status.show(`Het noodnummer "${row.title}" is verwijderd en staat niet meer in de app.`);
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }
}
