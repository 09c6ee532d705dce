import { Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { sectionsFor } from '../core/sections';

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
      @for (group of groups(); track group.label) {
        <h2>{{ group.label }}</h2>
        <ul>
          @for (section of group.sections; track section.path) {
            <li>
              <a [routerLink]="section.path">{{ section.label }}</a>: {{ section.purpose }}.
            </li>
          }
        </ul>
      }
    </section>
  `,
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
  protected readonly groups = computed(() => sectionsFor((section) => this.session.mayUse(section)));
}
