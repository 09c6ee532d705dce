import { Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import {
  NavigationEnd,
  NavigationStart,
  Router,
  RouterLink,
  RouterLinkActive,
  RouterOutlet,
} from '@angular/router';
import { filter } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ROLE_NAMES } from '../core/role-names';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { SectionCounts } from '../core/section-counts';
import { sectionsFor, type SectionGroup } from '../core/sections';

/** The frame of every page after sign-in: zone, sections of the staff member's role, signing out. */
@Component({
  selector: 'console-shell',
  imports: [MatToolbarModule, MatButtonModule, RouterLink, RouterLinkActive, RouterOutlet],
  templateUrl: './console-shell.html',
  styleUrl: './console-shell.scss',
})
export class ConsoleShell {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  protected readonly status = inject(StatusMessage);
  private readonly counts = inject(SectionCounts);

  protected readonly staff = this.session.staff;
  protected readonly roleName = computed(() => {
    const role = this.session.role();
    return role ? ROLE_NAMES[role] : '';
  });
  protected readonly groups = computed(() => sectionsFor((section) => this.session.mayUse(section)));
  protected readonly signingOut = signal(false);

  constructor() {
    // A status message belongs to the page it was shown on: pages show it after navigating.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.status.clear());
    // Each page shown brings the counts beside the sections up to date.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.counts.refresh());
  }

  /** The link's name: the section's, with what waits there when something does. */
  protected linkName(section: SectionGroup['sections'][number]): string | null {
    const count = this.counts.current().get(section.name);
    return section.count && count ? `${section.label}, ${section.count.words(count)}` : null;
  }

  protected countOf(section: SectionGroup['sections'][number]): number {
    return this.counts.current().get(section.name) ?? 0;
  }

  protected async signOut(): Promise<void> {
    if (this.signingOut()) return;
    this.signingOut.set(true);
    try {
      await this.session.signOut();
    } finally {
      this.signingOut.set(false);
      this.status.clear();
      await this.router.navigateByUrl('/aanmelden');
    }
  }
}
