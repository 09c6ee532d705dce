import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { Office } from '../../core/domain/office';
import { AppointmentBooking } from '../appointment-booking';
import { appointmentType } from '../testing';
import { AppointmentPlannedPage } from './appointment-planned.page';

describe('page-appointment-planned', () => {
  it('shows what was booked and closes onto the overview as the new first screen, without a way back', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const booking = TestBed.inject(AppointmentBooking);
    booking.chooseType(appointmentType(31, 'Identiteitskaart'));
    booking.chooseOffice(new Office({ id: 11, name: 'Hoofdcommissariaat Gent' }));
    booking.chooseStart(new Date(2030, 2, 4, 9, 15));
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const fixture = TestBed.createComponent(AppointmentPlannedPage);
    fixture.detectChanges();
    await settle(fixture);
    const page = fixture.nativeElement as HTMLElement;
    const rows = [...page.querySelectorAll('appointment-info dd')].map((value) =>
      value.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual([
      'Identiteitskaart',
      'Hoofdcommissariaat Gent',
      expect.stringMatching(/ 04\/03\/2030 ?09:15$/),
    ]);
    expect([...page.querySelectorAll('.things li')].map((line) => line.textContent)).toEqual([
      'identiteitskaart',
      'desbetreffende PV',
    ]);
    expect(page.querySelector('.back-button, .menu-button')).toBeNull();
    page.querySelector<HTMLElement>('button-default button')?.click();
    expect(navigateRoot).toHaveBeenCalledWith('/appointments');
  });
});
