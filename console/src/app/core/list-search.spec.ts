import { TestBed } from '@angular/core/testing';
import { ListSearch } from './list-search';

describe('the search field above a list', () => {
  it('sends the typed text on submit, without the browser reloading the page', () => {
    const fixture = TestBed.createComponent(ListSearch);
    const sent: string[] = [];
    fixture.componentInstance.query.subscribe((q) => sent.push(q));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const input = element.querySelector('input')!;
    input.value = '  fiets ';
    input.dispatchEvent(new Event('input'));
    const submit = new Event('submit', { cancelable: true });
    element.querySelector('form')!.dispatchEvent(submit);
    expect(sent).toEqual(['fiets']);
    expect(submit.defaultPrevented).toBe(true);
  });
});
