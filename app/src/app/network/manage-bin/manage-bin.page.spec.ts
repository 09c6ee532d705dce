import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { SelectableItem, selectableItem } from '../../core/domain/selectable-item';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { currentErrorKey } from '../../core/testing/screen-queries';
import { settle } from '../../core/testing/settle';
import { BinProvider } from '../bin.provider';
import { ManageBinPage } from './manage-bin.page';

const memberGroups = (): SelectableItem[] => [
  selectableItem('Centrum', 1, true),
  selectableItem('Haven', 2, false),
  selectableItem('Centrum', 3, true),
];

describe('page-manage-bin', () => {
  let fixture: ComponentFixture<ManageBinPage>;
  let bin: BinProvider;
  let navigateForward: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...element().querySelectorAll<HTMLButtonElement>('selectable-list button')];
  const save = () => element().querySelector<HTMLButtonElement>('ion-footer button-default button')!;
  const saveIsDisabled = () => save().getAttribute('aria-disabled') === 'true';

  async function open(setup?: string): Promise<void> {
    fixture = TestBed.createComponent(ManageBinPage);
    if (setup !== undefined) {
      fixture.componentRef.setInput('setup', setup);
    }
    fixture.detectChanges();
    await settle(fixture);
  }

  async function touch(index: number): Promise<void> {
    rows()[index].click();
    await settle(fixture);
  }

  beforeEach(() => {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateForward } }],
    });
    bin = TestBed.inject(BinProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('managing the groups of a member', () => {
    let update: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      vi.spyOn(bin, 'getBinGroupsByDeviceId').mockResolvedValue(memberGroups());
      update = vi.spyOn(bin, 'updateSubscribedGroups').mockResolvedValue({ success: true });
      await open();
    });

    it('shows the member’s choice and keeps "Opslaan" disabled until a group is touched', () => {
      expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
      expect(saveIsDisabled()).toBe(true);
      expect(element().textContent).not.toContain('Bevestig eerst jouw e-mailadres');
    });

    it('sends the previous choice after a group is touched on and off again', async () => {
      await touch(1);
      await touch(1);
      expect(saveIsDisabled()).toBe(false);
      save().click();
      await settle(fixture);
      expect(update).toHaveBeenCalledWith([1, 3]);
      expect(navigateForward).toHaveBeenCalledWith('/bin');
    });

    it('tells two groups of the same name apart', async () => {
      await touch(2);
      save().click();
      await settle(fixture);
      expect(update).toHaveBeenCalledWith([1]);
    });

    it('disables "Opslaan" once every group is deselected', async () => {
      await touch(0);
      expect(saveIsDisabled()).toBe(false);
      await touch(2);
      expect(saveIsDisabled()).toBe(true);
      save().click();
      expect(update).not.toHaveBeenCalled();
    });

    it('stays on the screen with the error in a box that clears itself when the update fails', async () => {
      update.mockRejectedValue(new HttpErrorResponse({ status: 403 }));
      await touch(1);
      save().click();
      await settle(fixture);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(currentErrorKey()).toBe('ERROR.UPDATE_BIN_GROUPS');
      expect(element().querySelector('error-message .error.container')).not.toBeNull();
      expect(saveIsDisabled()).toBe(false);
    });
  });

  describe('joining', () => {
    let subscribe: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      vi.spyOn(bin, 'getBinGroups').mockResolvedValue([
        selectableItem('Centrum', 1),
        selectableItem('Haven', 2),
      ]);
      subscribe = vi.spyOn(bin, 'subscribeGroup');
      await open('true');
    });

    it('couples once for two quick touches and goes on to the confirmation', async () => {
      subscribe.mockResolvedValue({ isCoupled: true, memberId: 9, deviceId: 'device-1' });
      await touch(0);
      await touch(1);
      save().click();
      save().click();
      await settle(fixture);
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(subscribe).toHaveBeenCalledWith([1, 2]);
      expect(navigateForward).toHaveBeenCalledWith('/bin/confirm');
    });

    it.each([
      ['fails', () => Promise.reject(new HttpErrorResponse({ status: 502 }))],
      ['makes no coupling', () => Promise.resolve(null)],
    ])('stays with the lasting error when the back-end %s', async (_case, answer) => {
      subscribe.mockImplementation(answer);
      await touch(0);
      save().click();
      await settle(fixture);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(currentErrorKey()).toBe('ERROR.SUBSCRIBE_BIN');
      expect(element().querySelector('error-message .error:not(.container)')).not.toBeNull();
    });
  });

  it('shows the e-mail hint for a member without groups', async () => {
    vi.spyOn(bin, 'getBinGroupsByDeviceId').mockResolvedValue([]);
    await open();
    expect(element().textContent).toContain('Bevestig eerst jouw e-mailadres via de e-mail in jouw mailbox.');
  });

  it('shows the lasting error and no hint when the groups cannot be loaded', async () => {
    vi.spyOn(bin, 'getBinGroups').mockRejectedValue(undefined);
    await open('true');
    expect(currentErrorKey()).toBe('ERROR.NO_BIN_GROUPS');
    expect(rows()).toEqual([]);
    expect(element().textContent).not.toContain('Bevestig eerst');
  });
});
