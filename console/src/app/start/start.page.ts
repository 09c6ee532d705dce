import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';

/** The first page after sign-in: what the staff member's role lets them do. */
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
      <ul>
        @if (editor()) {
          <li><a routerLink="/nieuws">Nieuws</a>: berichten schrijven, plannen en intrekken.</li>
        }
        @if (beheerder()) {
          <li><a routerLink="/accounts">Accounts</a>: collega's toevoegen en hun inschrijflink maken.</li>
          <li><a routerLink="/logboek">Logboek</a>: wie wat veranderde, wanneer en van waar.</li>
        }
        @if (!editor()) {
          <li>Meldingen en afspraken van het onthaal komen hier binnenkort.</li>
        }
      </ul>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  private readonly session = inject(Session);
  /** Set when a section refused the staff member's role. */
  readonly geweigerd = input<string>();

  protected readonly staff = this.session.staff;
  protected readonly roleName = computed(() => {
    const role = this.session.role();
    return role ? ROLE_NAMES[role].toLowerCase() : '';
  });
  protected readonly editor = computed(() => this.session.hasRole(['beheerder', 'redacteur']));
  protected readonly beheerder = computed(() => this.session.hasRole(['beheerder']));
}
