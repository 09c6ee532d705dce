import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from '../../core/domain/app-info';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ListItemCategoryComponent } from './list-item-category.component';
import { settle } from '../../core/testing/settle';

@Component({
  imports: [ListItemCategoryComponent],
  template: `<list-item-category
    label="Fiets"
    rightText="12/03/24"
    [revert]="true"
    [image]="image()"
    (itemClick)="taps = taps + 1"
  />`,
})
class HostComponent {
  readonly image = signal<string | null>('fiets.jpg');
  taps = 0;
}

describe('list-item-category', () => {
  async function create() {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [],
      zone: 'PZ',
      localOfficer: null,
    } satisfies AppInfo);
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, picture: () => element.querySelector('img') };
  }

  it('addresses the picture as the found-items image path followed by the file name', async () => {
    const { fixture, picture } = await create();
    expect(picture()?.getAttribute('src')).toBe('https://zone.test/images/uploads/12/lostItems/fiets.jpg');

    // A new file name builds the address again; its text stays one path segment.
    fixture.componentInstance.image.set('../sleutel 1.png');
    fixture.detectChanges();
    await settle(fixture);
    expect(picture()?.getAttribute('src')).toBe(
      'https://zone.test/images/uploads/12/lostItems/..%2Fsleutel%201.png',
    );

    fixture.componentInstance.image.set(null);
    fixture.detectChanges();
    await settle(fixture);
    expect(picture()).toBeNull();
  });

  it('hides a picture that fails to load', async () => {
    const { fixture, picture } = await create();
    picture()?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(picture()).toBeNull();
  });

  it('emits itemClick for a tap anywhere on the row, with rightText on top when reverted', async () => {
    const { fixture, element } = await create();
    (element.querySelector('.label') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(element.querySelector('.row')?.classList).toContain('revert');
    expect(element.querySelector('.texts')?.textContent).toBe('Fiets12/03/24');
  });
});
