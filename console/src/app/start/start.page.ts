import { Component, OnInit, computed, inject, input, signal, type WritableSignal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { errorText } from '../core/error-text';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { StartProvider } from './start.provider';

/** A count of what waits, with the section where it waits; the count is null while on its way. */
interface Waiting {
  path: string;
  label: string;
  count: number | null;
  words: (count: number) => string;
}

/** The first page after sign-in: what waits today in the sections the staff member's role opens. */
@Component({
  selector: 'page-start',
  imports: [RouterLink],
  template: `
    <section class="page">
      <h1>Welkom</h1>
      @if (geweigerd()) {
        <p class="error-message" role="alert">
          Met de rol {{ roleName() }} heb je geen toegang tot dat onderdeel.
        </p>
      }
      @if (staff(); as staff) {
        <p>Je bent aangemeld als {{ staff.email }}, {{ roleName() }} van {{ staff.zone.title }}.</p>
      }
      @if (waiting().length > 0) {
        <h2>Vandaag</h2>
        <ul class="waiting">
          @for (entry of waiting(); track entry.path) {
            <li>
              <a [routerLink]="entry.path">{{ entry.label }}</a>:
              @if (entry.count === null) {
                <span>wordt geteld…</span>
              } @else {
                <strong>{{ entry.words(entry.count) }}</strong>
              }
            </li>
          }
        </ul>
        @if (error(); as error) {
          <p class="error-message" role="alert">Niet alles kon geteld worden. {{ error }}</p>
        }
      }
      <p>Kies in de navigatie het onderdeel waarin je wil werken.</p>
    </section>
  `,
  styles: `
    .waiting {
      padding-left: 1.25rem;
    }
    .waiting li + li {
      margin-top: 0.5rem;
    }
  `,
})
export class StartPage implements OnInit {
  private readonly session = inject(Session);
  private readonly api = inject(StartProvider);
  /** Set when a section refused the staff member's role. */
  readonly geweigerd = input<string>();

  protected readonly staff = this.session.staff;
  protected readonly roleName = computed(() => {
    const role = this.session.role();
    return role ? ROLE_NAMES[role].toLowerCase() : '';
  });
  private readonly reports = signal<number | null>(null);
  private readonly bookings = signal<number | null>(null);
  protected readonly error = signal('');
  protected readonly waiting = computed<Waiting[]>(() => [
    ...(this.session.mayUse('reports')
      ? [
          {
            path: '/meldingen',
            label: 'Meldingen',
            count: this.reports(),
            words: (count: number) => (count === 1 ? '1 nieuwe melding' : `${count} nieuwe meldingen`),
          },
        ]
      : []),
    ...(this.session.mayUse('schedule')
      ? [
          {
            path: '/afspraken',
            label: 'Afspraken',
            count: this.bookings(),
            words: (count: number) => (count === 1 ? '1 afspraak vandaag' : `${count} afspraken vandaag`),
          },
        ]
      : []),
  ]);

  async ngOnInit(): Promise<void> {
    await Promise.all([
      this.session.mayUse('reports') && this.count(() => this.api.newReports(), this.reports),
      this.session.mayUse('schedule') && this.count(() => this.api.todaysBookings(), this.bookings),
    ]);
  }

  private async count(fetch: () => Promise<number>, into: WritableSignal<number | null>): Promise<void> {
    try {
      into.set(await fetch());
    } catch (error) {
      this.error.set(errorText(error));
    }
  }
}
