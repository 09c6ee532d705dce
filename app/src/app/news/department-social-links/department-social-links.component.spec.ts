/*
 * Checks which social icons appear, where separators stand between them, and what a tap opens.
 * render() sets only the inputs a case names, and row() flattens the resulting list into one line
 * of text that can be compared at a glance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { DepartmentSocialLinksComponent } from './department-social-links.component';

/**
 * The keys are the component's input names, because render() hands them to setInput unchanged.
 */
type Links = Partial<Record<'facebookLink' | 'twitterLink' | 'linkedinLink' | 'instagramLink', string>>;

const FB = 'https://facebook.com/zone';
const X = 'https://x.com/zone';
const IN = 'https://linkedin.com/company/zone';
const IG = 'https://instagram.com/zone';

describe('DepartmentSocialLinksComponent', () => {
  let fixture: ComponentFixture<DepartmentSocialLinksComponent>;

  function render(links: Links) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    fixture = TestBed.createComponent(DepartmentSocialLinksComponent);
    for (const [name, value] of Object.entries(links)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  /** The row as text: the networks' names left to right, "|" for a separator. */
  function row(): string {
    // Strips the shared start of the accessible name, so a button labelled "Politiezone op X" with
    // a separator before it reads "| X".
    const items: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('li'));
    return items
      .map(
        (li) =>
          (li.classList.contains('separated') ? '| ' : '') +
          li.querySelector('button')?.getAttribute('aria-label')?.replace('Politiezone op ', ''),
      )
      .join(' ');
  }

  // A separator needs its direct neighbour in the order Facebook, X, LinkedIn, Instagram: X and
  // Instagram get none, because LinkedIn between them has no address.
  it.each<[string, Links, string]>([
    [
      'all four',
      { facebookLink: FB, twitterLink: X, linkedinLink: IN, instagramLink: IG },
      'Facebook | X | LinkedIn | Instagram',
    ],
    ['X and Instagram only', { twitterLink: X, instagramLink: IG }, 'X Instagram'],
    ['Facebook and LinkedIn only', { facebookLink: FB, linkedinLink: IN }, 'Facebook LinkedIn'],
    [
      'Facebook and X, LinkedIn empty',
      { facebookLink: FB, twitterLink: X, linkedinLink: '' },
      'Facebook | X',
    ],
  ])('with %s', (_case, links, expected) => {
    render(links);
    expect(row()).toBe(expected);
  });

  it('shows no row at all without any address', () => {
    // Empty strings count as no address, so not even an empty list element is left behind.
    render({ facebookLink: '', twitterLink: '' });
    expect(fixture.nativeElement.querySelector('ul')).toBeNull();
  });

  it('opens a tapped icon in the system browser, but never a script address', () => {
    render({ facebookLink: FB, twitterLink: 'javascript:alert(1)' });
    const opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
    const buttons: HTMLButtonElement[] = Array.from(fixture.nativeElement.querySelectorAll('button'));
    // The refused address is logged as an error, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    buttons.forEach((button) => button.click());
    // Both buttons were clicked, so a list with the Facebook address alone shows that the second
    // click opened nothing.
    expect(opener.opened).toEqual([FB]);
  });
});
