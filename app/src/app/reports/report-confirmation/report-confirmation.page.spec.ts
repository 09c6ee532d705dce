import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ReportConfirmationPage } from './report-confirmation.page';

describe('page-report-confirmation', () => {
  it('thanks the user, has no button at the left of the header, and makes the consent screen the root', () => {
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateRoot } }],
    });
    const fixture = TestBed.createComponent(ReportConfirmationPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    const thanks = element.querySelector('.thanks') as HTMLElement;
    expect(
      [...thanks.childNodes].map((node) => (node.nodeName === 'BR' ? 'BR' : node.textContent?.trim())),
    ).toEqual(['Bedankt!', 'BR', 'Jouw melding is succesvol verzonden']);
    expect(element.querySelector('.back-button, .menu-button')).toBeNull();
    (element.querySelector('button-default button') as HTMLButtonElement).click();
    expect(navigateRoot).toHaveBeenCalledWith('/reports', { state: { restartReport: true } });
  });
});
