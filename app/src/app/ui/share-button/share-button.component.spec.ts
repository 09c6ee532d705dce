import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ShareOutcome, ShareSheet } from '../../core/platform/share-sheet';
import { FakeShareSheet } from '../../core/platform/testing/share-sheet.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { ShareButtonComponent } from './share-button.component';

@Component({
  imports: [ShareButtonComponent],
  template: `<share-button title="Gezocht: Jan" url="https://zone.test/opsporing/3" />`,
})
class HostComponent {}

describe('ShareButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let sheet: FakeShareSheet;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  const status = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')?.textContent?.trim();

  async function tap(): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    await settle(fixture);
  }

  it.each<[ShareOutcome, string]>([
    ['shared', ''],
    ['cancelled', ''],
    ['copied', 'De link is gekopieerd. Plak hem waar je hem wilt delen.'],
  ])('hands title and link on; when the outcome is %s the line reads "%s"', async (outcome, line) => {
    sheet.outcome = outcome;
    await tap();
    expect(sheet.shared).toEqual([{ title: 'Gezocht: Jan', url: 'https://zone.test/opsporing/3' }]);
    expect(status()).toBe(line);
  });

  it('says so when nothing could be shared or copied, and offers the link to copy by hand', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sheet.error = new Error('clipboard refused');
    await tap();
    expect(status()).toBe('Delen is niet gelukt.');
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input.link');
    expect(link?.value).toBe('https://zone.test/opsporing/3');
    expect(link?.labels?.[0]?.textContent).toContain('kopieer hem zelf');
  });

  it('opens one share sheet for taps that come while one is open', async () => {
    let close: (outcome: ShareOutcome) => void = () => undefined;
    vi.spyOn(sheet, 'share').mockReturnValue(new Promise((resolve) => (close = resolve)));
    const button = (fixture.nativeElement as HTMLElement).querySelector('button');
    button?.click();
    button?.click();
    close('shared');
    await settle(fixture);
    button?.click();
    expect(sheet.share).toHaveBeenCalledTimes(2);
  });
});
