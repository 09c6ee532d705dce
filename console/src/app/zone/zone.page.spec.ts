import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { StatusMessage } from '../core/status-message';
import { answerDialog } from '../core/testing/answer-dialog';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { settle } from '../core/testing/settle';
import { ZonePage } from './zone.page';
import type { ZoneSettingsAnswer } from './zone.provider';

const SETTINGS: ZoneSettingsAnswer = {
  name: 'Politiezone Leiedal-Schelde',
  pzCode: '5901',
  modules: [1, 2, 6, 7],
  appointmentsInMenu: false,
};
const CATEGORIES = {
  items: [
    { id: 1, name: 'Geluidsoverlast' },
    { id: 2, name: 'Zwerfvuil' },
    { id: 3, name: 'Verkeer' },
  ],
  retired: [],
};

const me = { id: 5, email: 'b@zone.test', role: 'beheerder', zone: { id: 12, title: 'Politiezone Gent' } };

async function open() {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const page = await openPage(ZonePage);
  const http = TestBed.inject(HttpTestingController);
  http.expectOne('/api/staff/zone').flush(SETTINGS);
  http.expectOne('/api/staff/zone/report-categories').flush(CATEGORIES);
  await settle(page.fixture);
  const checkbox = (label: string) => page.harnesses.getHarness(MatCheckboxHarness.with({ label }));
  const button = (name: string) =>
    page.harnesses.getHarness(MatButtonHarness.with({ selector: `[aria-label="${name}"]` }));
  return { ...page, http, checkbox, button };
}

describe('page-zone', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows each module by the menu entry it brings, and saves what is ticked in menu order', async () => {
    const { fixture, element, harnesses, checkbox } = await open();
    expect(element.querySelector('.pz-code')?.textContent).toContain('5901');
    const boxes = await harnesses.getAllHarnesses(MatCheckboxHarness);
    const shown = await Promise.all(
      boxes.map(async (box) => [await box.getLabelText(), await box.isChecked()]),
    );
    expect(shown).toEqual([
      ['Nieuws', true],
      ['Kantoren', true],
      ['Wijkinspecteurs', false],
      ['Noodnummers', false],
      ['Opsporing', false],
      ['Evenementen', true],
      ['Afspraken', true],
      ['Afspraken in het menu', false],
      ['Controles', false],
      ['Melding maken', false],
      ['Gevonden voorwerpen', false],
      ['BIN', false],
    ]);

    await (await checkbox('Kantoren')).uncheck();
    await (await checkbox('BIN')).check();
    await (await checkbox('Afspraken in het menu')).check();
    await (await harnesses.getHarness(MatInputHarness)).setValue('  Politiezone Gent ');
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Bewaren' }))).click();

    const saved = { ...SETTINGS, name: 'Politiezone Gent', modules: [1, 6, 7, 11], appointmentsInMenu: true };
    const sent = await answerRequest(fixture, { method: 'PUT', url: '/api/staff/zone' }, saved);
    expect(sent.request.body).toEqual({
      name: 'Politiezone Gent',
      modules: [1, 6, 7, 11],
      appointmentsInMenu: true,
    });
    // The console's bar names the zone: the signed-in account is asked again.
    await answerRequest(fixture, '/api/staff/me', me);
    expect(TestBed.inject(StatusMessage).message()).toContain('De instellingen van de zone zijn bewaard.');
    expect(await (await checkbox('BIN')).isChecked()).toBe(true);
  });

  it("puts the server's refusal of the name under the name field", async () => {
    const { fixture, element, harnesses } = await open();
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Bewaren' }))).click();
    await refuseRequest(fixture, { method: 'PUT', url: '/api/staff/zone' }, 400, {
      code: 'empty',
      field: 'name',
    });
    expect(element.querySelector('mat-error')?.textContent).toBe('Vul de naam van de zone in.');
    expect(element.querySelector('[role=alert] .error-message')).toBeNull();
    expect(TestBed.inject(StatusMessage).message()).toBe('');
  });

  it('moves a category one place and keeps focus on the moved row', async () => {
    const { fixture, element, button } = await open();
    document.body.appendChild(element);
    await (await button('Omhoog: Verkeer')).click();
    const moved = {
      items: [CATEGORIES.items[0], CATEGORIES.items[2], CATEGORIES.items[1]],
      retired: [],
    };
    const sent = await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/zone/report-categories/3/move' },
      moved,
    );
    expect(sent.request.body).toEqual({ direction: 'up' });
    expect([...element.querySelectorAll('.rows li a')].map((link) => link.textContent?.trim())).toEqual([
      'Geluidsoverlast',
      'Verkeer',
      'Zwerfvuil',
    ]);
    expect(TestBed.inject(StatusMessage).message()).toBe(
      '"Verkeer" staat nu op plaats 2 van 3; de app toont deze volgorde meteen.',
    );
    expect(document.activeElement?.getAttribute('data-move')).toBe('up-3');
    element.remove();
  });

  it('asks before it retires a category, then lists it under the retired ones', async () => {
    const { fixture, element, documentHarnesses, button, http } = await open();
    await (await button('Uit gebruik nemen: Zwerfvuil')).click();
    expect(await answerDialog(documentHarnesses, 'Annuleren')).toBe('Categorie uit gebruik nemen?');
    await settle(fixture);
    http.expectNone({ method: 'POST', url: '/api/staff/zone/report-categories/2/retire' });

    await (await button('Uit gebruik nemen: Zwerfvuil')).click();
    await answerDialog(documentHarnesses, 'Uit gebruik nemen');
    await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/zone/report-categories/2/retire' },
      { id: 2 },
    );
    await answerRequest(fixture, '/api/staff/zone/report-categories', {
      items: [CATEGORIES.items[0], CATEGORIES.items[2]],
      retired: [CATEGORIES.items[1]],
    });

    expect([...element.querySelectorAll('.rows li a')].map((link) => link.textContent?.trim())).toEqual([
      'Geluidsoverlast',
      'Verkeer',
    ]);
    expect([...element.querySelectorAll('.retired li')].map((item) => item.textContent?.trim())).toEqual([
      'Zwerfvuil',
    ]);
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'De categorie "Zwerfvuil" staat niet meer in de app; de meldingen die ze kregen, houden ze.',
    );
  });
});
