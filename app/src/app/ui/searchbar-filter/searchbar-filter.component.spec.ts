import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardAdapter } from '../../core/platform/keyboard';
import { FakeKeyboard } from '../../core/platform/testing/keyboard.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { SearchbarFilterComponent } from './searchbar-filter.component';

@Component({
  imports: [SearchbarFilterComponent],
  template: `<searchbar-filter
    [model]="model()"
    [swapSearchBar]="swap()"
    [filterTranslationKey]="key()"
    (changed)="texts.push($event)"
  />`,
})
class HostComponent {
  readonly model = signal('');
  readonly swap = signal(false);
  readonly key = signal('');
  readonly texts: string[] = [];
}

describe('searchbar-filter', () => {
  function create(settings: { model?: string; swap?: boolean; key?: string }) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.model.set(settings.model ?? '');
    fixture.componentInstance.swap.set(settings.swap ?? false);
    fixture.componentInstance.key.set(settings.key ?? '');
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    return { host: fixture.componentInstance, input };
  }

  it.each([
    {
      name: 'the read-only bar without a filter',
      settings: {},
      value: 'geen filters actief',
      disabled: true,
    },
    {
      name: 'the read-only bar with a filter',
      settings: { model: 'MENU.EVENTS' },
      value: 'Evenementen',
      disabled: true,
    },
  ])('$name shows its text in a disabled field', ({ settings, value, disabled }) => {
    const { input } = create(settings);
    expect(input.value).toBe(value);
    expect(input.disabled).toBe(disabled);
  });

  it.each([
    { name: 'no translation key', key: '', placeholder: 'filter' },
    { name: 'a translation key', key: 'MANUAL.FILTER', placeholder: 'Filter op jouw gemeente' },
  ])('the search field with $name has the placeholder "$placeholder"', ({ key, placeholder }) => {
    const { input } = create({ swap: true, key });
    expect(input.placeholder).toBe(placeholder);
    expect(input.getAttribute('aria-label')).toBe(placeholder);
  });

  it('reports the text after every key release and hides the keyboard on confirm', () => {
    const { host, input } = create({ swap: true });
    const keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboard;
    input.value = 'Aa';
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    input.value = 'Aal';
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'l' }));
    expect(host.texts).toEqual(['Aa', 'Aal']);

    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(keyboard.hidden).toBe(1);
  });
});
