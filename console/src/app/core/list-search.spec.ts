import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { ListSearch } from './list-search';
import { provideTestConsole } from './testing/provide-test-console';

describe('the search field above a list', () => {
  it('sends the typed text on submit, without the browser reloading the page', async () => {
    TestBed.configureTestingModule({ providers: provideTestConsole() });
    const fixture = TestBed.createComponent(ListSearch);
    const sent: string[] = [];
    fixture.componentInstance.query.subscribe((q) => sent.push(q));
    const harnesses = TestbedHarnessEnvironment.loader(fixture);
    await (await harnesses.getHarness(MatInputHarness)).setValue('  fiets ');
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Zoeken' }))).click();
    expect(sent).toEqual(['fiets']);

    const submit = new Event('submit', { cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
