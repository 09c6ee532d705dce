import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { StatusMessage } from '../core/status-message';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ReportCategoryEditPage } from './report-category-edit.page';

async function open(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideTestConsole() });
  const page = await openPage(ReportCategoryEditPage, inputs);
  const submit = (text: string) => page.harnesses.getHarness(MatButtonHarness.with({ text }));
  const name = () => page.harnesses.getHarness(MatInputHarness);
  return { ...page, submit, name };
}

describe('page-report-category-edit', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('adds a category and says so back on the zone page', async () => {
    const { fixture, submit, name } = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await (await name()).setValue(' Graffiti ');
    await (await submit('Toevoegen')).click();

    const sent = await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/zone/report-categories' },
      { id: 9 },
    );
    expect(sent.request.body).toEqual({ name: 'Graffiti' });
    expect(navigate).toHaveBeenCalledWith('/zone');
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'De categorie "Graffiti" staat nu onderaan de lijst in de app.',
    );
  });

  it('says under the name that another category has it, and sends no blank name', async () => {
    const { fixture, element, submit, name } = await open({ id: '4' });
    await answerRequest(fixture, '/api/staff/zone/report-categories/4', { id: 4, name: 'Verkeer' });
    expect(await (await name()).getValue()).toBe('Verkeer');

    await (await name()).setValue('   ');
    await (await submit('Bewaren')).click();
    TestBed.inject(HttpTestingController).expectNone({ method: 'PUT' });
    expect(element.querySelector('mat-error')?.textContent).toBe('Geef de categorie een naam.');

    await (await name()).setValue('Zwerfvuil');
    await (await submit('Bewaren')).click();
    await refuseRequest(fixture, { method: 'PUT', url: '/api/staff/zone/report-categories/4' }, 409, {
      code: 'taken',
      field: 'name',
    });
    expect(element.querySelector('mat-error')?.textContent).toBe(
      'De zone heeft al een categorie met deze naam. Kies een andere naam.',
    );
  });
});
