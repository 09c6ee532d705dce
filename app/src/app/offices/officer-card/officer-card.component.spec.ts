/*
 * Renders the officer card inside a small host and checks what it shows and what its buttons open.
 * The host holds the officer in a signal, so a test can hand another officer to the same living
 * card. Storage and the external opener are fakes: the first supplies the department for the photo
 * address, the second records the opened addresses.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppInfo } from '../../core/domain/app-info';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { Officer } from '../../core/domain/officer';
import { OFFICER_PLACEHOLDER, OfficerCardComponent } from './officer-card.component';
import { settle } from '../../core/testing/settle';

/**
 * The number holds spaces and a tab, which must be gone when it is dialled. The extension includes
 * its dot, because the card appends it to the id as it is.
 */
const INGE: Officer = {
  id: 31,
  firstname: 'Inge Verhaegen',
  lastname: '',
  telephone: ' 09 123\t45 67 ',
  email: 'inge@zone.test',
  imgExtension: '.jpg',
};

@Component({
  imports: [OfficerCardComponent],
  template: `<officer-card [officer]="officer()" />`,
})
class HostComponent {
  readonly officer = signal<Officer>(INGE);
}

describe('officer-card', () => {
  let fixture: ComponentFixture<HostComponent>;
  let opener: FakeExternalOpener;

  async function render(officer: Officer): Promise<HTMLElement> {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [3],
      zone: 'PZ',
      localOfficer: null,
    } as AppInfo);
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.officer.set(officer);
    fixture.detectChanges();
    // The first change detection starts the card's effect, but the photo address arrives through a
    // promise. Without this wait the image would still show the placeholder.
    await settle(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  const photo = (element: HTMLElement) => element.querySelector('img') as HTMLImageElement;
  const button = (element: HTMLElement, kind: string) =>
    element.querySelector(`button.${kind}`) as HTMLButtonElement | null;

  it('shows the name and dials the number without white space, mails the address', async () => {
    const element = await render(INGE);
    expect(element.querySelector('.name')?.textContent?.trim()).toBe('Inge Verhaegen');

    button(element, 'telephone')?.click();
    button(element, 'email')?.click();

    // Both buttons end up at the same opener, so the list also proves the order of the clicks.
    expect(opener.opened).toEqual(['tel:091234567', 'mailto:inge@zone.test']);
  });

  it('has neither telephone nor e-mail row when the officer has neither', async () => {
    const element = await render({ ...INGE, telephone: '', email: '' });
    expect(button(element, 'telephone')).toBeNull();
    expect(button(element, 'email')).toBeNull();
  });

  it('shows the photo of the zone, and the placeholder once it fails to load', async () => {
    const element = await render(INGE);
    expect(photo(element).getAttribute('src')).toBe('https://zone.test/images/uploads/12/officer31.jpg');

    // Stands in for a failed download. The failure is recorded synchronously, so change detection
    // is enough and no settle() is needed.
    photo(element).dispatchEvent(new Event('error'));
    fixture.detectChanges();

    expect(photo(element).getAttribute('src')).toBe(OFFICER_PLACEHOLDER);
  });

  it('shows the placeholder for an officer without photo', async () => {
    // Without an extension the card's effect returns before it asks for an address, so the
    // placeholder stays.
    const element = await render({ ...INGE, imgExtension: null });
    expect(photo(element).getAttribute('src')).toBe(OFFICER_PLACEHOLDER);
  });

  it('tries the photo again when the card gets another officer after a failed one', async () => {
    const element = await render(INGE);
    photo(element).dispatchEvent(new Event('error'));
    // The new officer reruns the card's effect, which clears the failure mark. If it did not, the
    // placeholder would stay although officer32.png was never tried.
    fixture.componentInstance.officer.set({ ...INGE, id: 32, imgExtension: '.png' });
    fixture.detectChanges();
    await settle(fixture);

    expect(photo(element).getAttribute('src')).toBe('https://zone.test/images/uploads/12/officer32.png');
  });
});
