import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideTestApp } from '../testing/provide-test-app';
import { ScreenAnnouncer } from './screen-announcer';

function screen(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

describe('ScreenAnnouncer', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('names the screen after its heading and, from the second screen on, focuses the heading', () => {
    TestBed.configureTestingModule({ providers: [provideTestApp()] });
    const announcer = TestBed.inject(ScreenAnnouncer);
    const title = TestBed.inject(Title);

    const first = screen('<button>Menu</button><h1>Nieuws</h1>');
    announcer.screenShown(first);
    expect(title.getTitle()).toBe('Nieuws – Politiezone');
    expect(document.activeElement).toBe(document.body);

    const second = screen('<button>Terug</button><h1> Kantoren </h1>');
    announcer.screenShown(second);
    expect(title.getTitle()).toBe('Kantoren – Politiezone');
    expect(document.activeElement).toBe(second.querySelector('h1'));

    announcer.screenShown(screen('<p>zonder kop</p>'));
    expect(title.getTitle()).toBe('Politiezone');
  });
});
