/*
 * Drives the report type list through a small host component, the way a screen would use it. The
 * host owns the entries and records each click, while a fake animation player records the calls
 * per row. The tests then compare three views of one tap: the flags on the host's entries, the
 * `aria-checked` values in the page, and the animation calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CheckAnimationPlayer } from '../../ui/custom-checkbox/check-animation';
import { fakeCheckAnimationPlayer } from '../../ui/custom-checkbox/testing/check-animation.fake';
import { ReportTypeListEntry, ReportTypeListComponent } from './report-type-list.component';

@Component({
  imports: [ReportTypeListComponent],
  template: `<report-type-list
    [selectableItems]="items()"
    [isRadioButtonList]="radio()"
    (cellClick)="clicked($event)"
  />`,
})
class HostComponent {
  readonly radio = signal(true);
  /**
   * The list changes these objects in place, so the tests read the outcome from `items()` although
   * the host never sets the signal after a tap.
   */
  readonly items = signal<ReportTypeListEntry[] | null>([
    { name: 'Geluidsoverlast', isSelected: false },
    { name: 'Verkeershinder', isSelected: false },
    { name: 'Andere', isSelected: false },
  ]);
  /** Each click as the screen saw it: the entry and its flag at the moment of the event. */
  readonly clicks: string[] = [];

  clicked(item: ReportTypeListEntry): void {
    // Stored as text, not as the entry itself: the list changes the flag right after the event,
    // and a kept reference would show the later value.
    this.clicks.push(`${item.name} ${item.isSelected}`);
  }
}

describe('report-type-list', () => {
  /** One record of animation calls per row. */
  async function create(radio: boolean) {
    const calls: string[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        {
          provide: CheckAnimationPlayer,
          useValue: {
            // Each player gets its own array, added in order of creation, which lets the tests
            // read `calls[1]` as the second row.
            create: () => {
              const row: string[] = [];
              calls.push(row);
              return fakeCheckAnimationPlayer(row).create(document.createElement('span'));
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.radio.set(radio);
    fixture.detectChanges();
    // Rows skip animation calls until their animation has arrived, so the taps have to wait for
    // this or `play` would go unrecorded.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The click changes the flags; the change detection after it passes them to the rows and runs
    // their effects, which produce the animation calls.
    const tap = (index: number) => {
      element.querySelectorAll<HTMLButtonElement>('report-type-list-item button')[index].click();
      fixture.detectChanges();
    };
    const checked = () =>
      [...element.querySelectorAll('report-type-list-item button')].map((row) =>
        row.getAttribute('aria-checked'),
      );
    return { fixture, host: fixture.componentInstance, element, tap, checked, calls };
  }

  it('in single choice keeps one entry selected, plays its check and stops the one it leaves', async () => {
    const { host, element, tap, checked, calls } = await create(true);
    expect(element.querySelector('[role="radiogroup"]')).not.toBeNull();

    tap(0);
    tap(2);

    expect(host.items()?.map((item) => item.isSelected)).toEqual([false, false, true]);
    expect(checked()).toEqual(['false', 'false', 'true']);
    // Tap 0 plays row 0; tap 2 resets row 0 and plays row 2. Row 1 goes from false to false, so
    // its list stays empty.
    expect(calls).toEqual([['play', 'reset'], [], ['play']]);
    // cellClick comes before the change.
    expect(host.clicks).toEqual(['Geluidsoverlast false', 'Andere false']);
  });

  it('in multiple choice flips the touched entry only', async () => {
    const { host, tap, checked, calls } = await create(false);
    // Row 1 is tapped twice and ends unselected, with row 0 tapped in between to show that neither
    // touch disturbs the other row.
    tap(1);
    tap(0);
    tap(1);
    expect(host.items()?.map((item) => item.isSelected)).toEqual([true, false, false]);
    expect(checked()).toEqual(['true', 'false', 'false']);
    expect(calls[1]).toEqual(['play', 'reset']);
  });

  it('shows nothing for an absent list', async () => {
    const { fixture, host, element } = await create(true);
    host.items.set(null);
    fixture.detectChanges();
    expect(element.querySelectorAll('report-type-list-item')).toHaveLength(0);
  });
});
