import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalOpener } from '../platform/external-opener';
import { FakeExternalOpener } from '../platform/testing/external-opener.fake';
import { provideTestApp } from '../testing/provide-test-app';
import { BackendHtmlDirective } from './backend-html.directive';

@Component({
  imports: [BackendHtmlDirective],
  template: `<div [backendHtml]="html()"></div>`,
})
class HostComponent {
  readonly html = signal<string | null>(null);
}

describe('BackendHtmlDirective', () => {
  let opener: FakeExternalOpener;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
  });

  function render(html: string | null): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  function tap(element: Element): MouseEvent {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(click);
    return click;
  }

  it('removes every active part and keeps the formatting', () => {
    const body = render(
      '<p style="color: red">Nieuws <b>vet</b></p>' +
        '<script>window.ran = true</script>' +
        '<img src="x.png" onerror="window.ran = true">' +
        '<a href="javascript:window.ran = true">klik</a>' +
        '<iframe src="https://evil.test"></iframe>' +
        '<form action="https://evil.test"><button>Verstuur</button></form>' +
        '<style>ion-app { display: none }</style>' +
        '<svg><a xlink:href="https://evil.test"><text>svg</text></a></svg>',
    );
    expect(body.querySelector('script, iframe, form, button, style, svg')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(body.querySelector('b')?.textContent).toBe('vet');
  });

  it('shows nothing for a missing body', () => {
    expect(render(null).innerHTML).toBe('');
  });

  it.each([
    ['https://www.politie.be/nieuws', 'https://www.politie.be/nieuws'],
    ['mailto:info@zone.be', 'mailto:info@zone.be'],
    ['tel:+3250123456', 'tel:+3250123456'],
  ])('opens the tapped link %s outside the app and does not follow it', (href, opened) => {
    const body = render(`<p>Lees <a href="${href}"><span>meer</span></a></p>`);
    const click = tap(body.querySelector('span') as Element);
    expect(opener.opened).toEqual([opened]);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each(['/intern/pagina', '#boven', 'ftp://files.zone.be/a.pdf'])(
    'neither opens nor follows the link %s',
    (href) => {
      const body = render(`<a href="${href}">link</a>`);
      const click = tap(body.querySelector('a') as Element);
      expect(opener.opened).toEqual([]);
      expect(click.defaultPrevented).toBe(true);
    },
  );

  it('leaves taps outside links alone', () => {
    const click = tap(render('<p>Tekst</p>').querySelector('p') as Element);
    expect(opener.opened).toEqual([]);
    expect(click.defaultPrevented).toBe(false);
  });
});
