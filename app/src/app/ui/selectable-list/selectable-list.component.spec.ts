import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SelectableItem, selectableItem } from '../../core/domain/selectable-item';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { SelectableListComponent } from './selectable-list.component';

@Component({
  imports: [SelectableListComponent],
  template: `<selectable-list
    [selectableItems]="items"
    [isRadioButtonList]="radio()"
    (cellClick)="clicked($event)"
  />`,
})
class HostComponent {
  readonly radio = signal(true);
  readonly items = [
    selectableItem('Aalst', 1),
    selectableItem('Erpe-Mere', 2, true),
    selectableItem('Lede', 3),
  ];
  /** Each click as the screen saw it: the entry and its flag at the moment of the event. */
  readonly clicks: string[] = [];

  clicked(item: SelectableItem): void {
    this.clicks.push(`${item.name} ${item.isSelected}`);
  }
}

describe('selectable-list', () => {
  function create(radio: boolean) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.radio.set(radio);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tap = (index: number) => {
      element.querySelectorAll<HTMLButtonElement>('.row')[index].click();
      fixture.detectChanges();
    };
    const checked = () =>
      [...element.querySelectorAll('.row')].map((row) => row.getAttribute('aria-checked'));
    return { host: fixture.componentInstance, element, tap, checked };
  }

  it("a radio list keeps exactly one entry selected, in the screen's own list", () => {
    const { host, element, tap, checked } = create(true);
    expect([...element.querySelectorAll('.name')].map((node) => node.textContent)).toEqual([
      'Aalst',
      'Erpe-Mere',
      'Lede',
    ]);

    tap(0);
    tap(2);
    tap(2);

    expect(host.items.map((item) => item.isSelected)).toEqual([false, false, true]);
    expect(checked()).toEqual(['false', 'false', 'true']);
    expect(element.querySelector('.list')?.getAttribute('role')).toBe('radiogroup');
    // cellClick comes before the change.
    expect(host.clicks).toEqual(['Aalst false', 'Lede false', 'Lede true']);
  });

  it('a multiple-choice list flips the tapped entry only', () => {
    const { host, tap, checked } = create(false);
    tap(0);
    tap(1);
    expect(host.items.map((item) => item.isSelected)).toEqual([true, false, false]);
    expect(checked()).toEqual(['true', 'false', 'false']);
  });
});
