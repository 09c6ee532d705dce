import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { AsyncImageLoaderComponent } from './async-image-loader.component';

const PLACEHOLDER = 'assets/app-icons/news.jpg';
const PICTURE = 'https://zone.test/images/uploads/12/newsitem5.jpg';
const OTHER = 'https://cdn.test/other.png';

describe('AsyncImageLoaderComponent', () => {
  let fixture: ComponentFixture<AsyncImageLoaderComponent>;

  function create(url: string | null | undefined, forcePlaceHolder = false, priority = false) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    fixture = TestBed.createComponent(AsyncImageLoaderComponent);
    fixture.componentRef.setInput('placeHolderUrl', PLACEHOLDER);
    fixture.componentRef.setInput('forcePlaceHolder', forcePlaceHolder);
    fixture.componentRef.setInput('priority', priority);
    setUrl(url);
  }

  function setUrl(url: string | null | undefined) {
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
  }

  const shown = () =>
    (fixture.nativeElement.querySelector('img.shown') as HTMLImageElement).getAttribute('src');
  const pending = () => fixture.nativeElement.querySelector('img.pending') as HTMLImageElement | null;

  function finishLoading(event: 'load' | 'error') {
    pending()?.dispatchEvent(new Event(event));
    fixture.detectChanges();
  }

  it('shows the placeholder while the picture loads, then the picture', () => {
    create(PICTURE);
    expect(shown()).toBe(PLACEHOLDER);
    expect(pending()?.getAttribute('src')).toBe(PICTURE);
    finishLoading('load');
    expect(shown()).toBe(PICTURE);
    expect(pending()).toBeNull();
  });

  it('keeps the placeholder when the picture fails to load', () => {
    create(PICTURE);
    finishLoading('error');
    expect(shown()).toBe(PLACEHOLDER);
    expect(pending()).toBeNull();
  });

  it('falls back to the placeholder when the shown picture fails', () => {
    create(PICTURE);
    finishLoading('load');
    fixture.nativeElement.querySelector('img.shown').dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(shown()).toBe(PLACEHOLDER);
  });

  it.each<[string, string | null, boolean]>([
    ['no address', null, false],
    ['an empty address', '', false],
    ['a relative address', 'images/a.jpg', false],
    ['a forced placeholder', PICTURE, true],
  ])('never loads anything for %s', (_case, url, forced) => {
    create(url, forced);
    expect(shown()).toBe(PLACEHOLDER);
    expect(pending()).toBeNull();
  });

  it('keeps the shown picture until a new address has loaded', () => {
    create(PICTURE);
    finishLoading('load');
    setUrl(OTHER);
    expect(shown()).toBe(PICTURE);
    finishLoading('load');
    expect(shown()).toBe(OTHER);
  });

  it('shows the placeholder when a new address fails', () => {
    create(PICTURE);
    finishLoading('load');
    setUrl(OTHER);
    finishLoading('error');
    expect(shown()).toBe(PLACEHOLDER);
  });

  // A first card's picture was asked for at start: the placeholder would be one more download
  // in its way, and a swap the screen shows.
  describe('with priority', () => {
    it.each<[string, string | null | undefined, boolean, string | null]>([
      ['its picture at once', PICTURE, false, PICTURE],
      ['nothing while its address is not known', undefined, false, null],
      ['the placeholder without a picture', null, false, PLACEHOLDER],
      ['the placeholder when forced', PICTURE, true, PLACEHOLDER],
    ])('shows %s, loading nothing in the background', (_case, url, forced, expected) => {
      create(url, forced, true);
      expect(shown()).toBe(expected);
      expect(pending()).toBeNull();
    });

    it('falls back to the placeholder when its picture fails', () => {
      create(PICTURE, false, true);
      const img = fixture.nativeElement.querySelector('img.shown') as HTMLImageElement;
      img.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(shown()).toBe(PLACEHOLDER);
    });
  });
});
