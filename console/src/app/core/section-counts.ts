import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import type { StaffSection } from '@politiezone/contracts';
import { firstValueFrom } from 'rxjs';
import { logger } from './logger';
import { sectionsFor } from './sections';
import { Session } from './session';

/**
 * The counts the navigation shows beside the names of the sections that have one, e.g. the new
 * reports. They are asked again after each navigation and after a change that alters them, never
 * on a timer: a request every minute would keep an idle session alive.
 */
@Injectable({ providedIn: 'root' })
export class SectionCounts {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly counts = signal<ReadonlyMap<StaffSection, number>>(new Map());
  readonly current = this.counts.asReadonly();
  private asked = 0;

  /** Asks for the counts of the sections the staff member may open; a late answer of an earlier ask is dropped. */
  async refresh(): Promise<void> {
    const ask = ++this.asked;
    const counted = sectionsFor((section) => this.session.mayUse(section)).flatMap((group) =>
      group.sections.flatMap((section) =>
        section.count ? [{ name: section.name, url: section.count.url }] : [],
      ),
    );
    await Promise.all(
      counted.map(async ({ name, url }) => {
        try {
          const { count } = await firstValueFrom(this.http.get<{ count: number }>(url));
          if (ask === this.asked) this.counts.update((counts) => new Map(counts).set(name, count));
        } catch (error) {
          // The navigation works without its counts: they come back with the next navigation.
          logger.error(`Counting the section ${name} failed`, error);
        }
      }),
    );
  }
}
