import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { settle } from '../../core/testing/settle';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { AppointmentType } from '../appointment-type';
import { AppointmentBooking } from '../appointment-booking';
import { appointmentType } from '../testing';
import { AppointmentNotneededPage } from './appointment-notneeded.page';

describe('page-appointment-notneeded', () => {
  let booking: AppointmentBooking;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    booking = TestBed.inject(AppointmentBooking);
  });

  async function show(type: AppointmentType): Promise<HTMLElement> {
    booking.chooseType(type);
    const fixture = TestBed.createComponent(AppointmentNotneededPage);
    fixture.componentRef.setInput('category', String(type.id));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const both = appointmentType(37, 'Attest', {
    officeId: null,
    noAppointmentNeeded: true,
    noAppointmentNeededText: '<p>Bij je <strong>gemeente</strong></p><script>alert(1)</script>',
    handleOnline: true,
    handleOnlineUrl: 'https://example.org/online',
  });

  it('shows the explanation as formatted text and the online link below it, and opens the link outside', async () => {
    const page = await show(both);
    const blocks = [...page.querySelectorAll('.not-needed-text, .online')];
    expect(blocks.map((block) => block.className)).toEqual(['not-needed-text', 'online']);
    expect(blocks[0].innerHTML).toBe('<p>Bij je <strong>gemeente</strong></p>');
    const link = page.querySelector<HTMLAnchorElement>('a.online-link');
    expect(link?.textContent).toBe('https://example.org/online');
    link?.click();
    expect((TestBed.inject(ExternalOpener) as FakeExternalOpener).opened).toEqual([
      'https://example.org/online',
    ]);
  });

  it.each([
    ['only the explanation', { handleOnline: false }, ['not-needed-text']],
    ['only the online block', { noAppointmentNeeded: false }, ['online']],
    ['neither', { noAppointmentNeeded: false, handleOnline: false }, []],
  ])('shows %s as its flags say', async (_case, flags, expected) => {
    const page = await show(appointmentType(37, 'Attest', { ...both, ...flags }));
    expect([...page.querySelectorAll('.not-needed-text, .online')].map((block) => block.className)).toEqual(
      expected,
    );
  });

  it('offers no link for an online address that is no web address', async () => {
    const page = await show(
      appointmentType(37, 'Attest', { ...both, handleOnlineUrl: 'javascript:alert(1)' }),
    );
    expect(page.querySelector('a')).toBeNull();
    expect(page.querySelector('.online-link')?.textContent).toBe('javascript:alert(1)');
  });

  it('closes onto the overview as the new first screen', async () => {
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const page = await show(both);
    page.querySelector<HTMLElement>('button-default button')?.click();
    expect(navigateRoot).toHaveBeenCalledWith('/appointments');
  });
});
