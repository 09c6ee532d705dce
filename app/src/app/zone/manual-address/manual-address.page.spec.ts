import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ManualAddressPage } from './manual-address.page';

describe('page-manual-address', () => {
  let fixture: ComponentFixture<ManualAddressPage>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateForward } }],
    });
    fixture = TestBed.createComponent(ManualAddressPage);
    fixture.componentRef.setInput('location', '{"city":"Temse"}');
    fixture.detectChanges();
  });

  const fields = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('custom-input input'),
  ];
  const nextButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector('button-default button') as HTMLButtonElement;
  function type(street: string, number: string) {
    [street, number].forEach((value, index) => {
      fields()[index].value = value;
      fields()[index].dispatchEvent(new Event('input'));
    });
    fixture.detectChanges();
  }
  const nextIsDisabled = () => nextButton().getAttribute('aria-disabled') === 'true';

  it.each([
    ['Sint-Jansstraat', '12B', true],
    ['Rue de l(a) Gare, n.', '3', true],
    ['Kerkstraat', '12-14', false],
    ['Élisabethlaan', '1', false],
    ['Kerkstraat 12', '', false],
    ['a'.repeat(30), '12345', true],
    ['a'.repeat(31), '', false],
    ['Markt', '123456', false],
  ])('street %j with number %j is accepted: %s', (street, number, accepted) => {
    type(street, number);
    expect(nextIsDisabled()).toBe(!accepted);
  });

  it('continues with the street trimmed and the number as typed', () => {
    type('  Kerkstraat ', '12B');
    nextButton().click();
    expect(navigateForward).toHaveBeenCalledWith('/settings/confirmZone', {
      queryParams: { location: '{"city":"Temse","street":"Kerkstraat","number":"12B"}' },
    });
  });

  it('continues with an empty street and no number when nothing was typed', () => {
    fixture.componentRef.setInput('backToSettings', 'true');
    nextButton().click();
    expect(navigateForward).toHaveBeenCalledWith('/settings/confirmZone', {
      queryParams: { location: '{"city":"Temse","street":""}', backToSettings: true },
    });
  });
});
