import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { StatusMessage } from '../core/status-message';
import { answerRequest, refuseRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { ReportTemplateEditPage } from './report-template-edit.page';

describe('page-report-template-edit', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('says under the status when another template already goes with it, then saves the template trimmed', async () => {
    TestBed.configureTestingModule({
      providers: provideTestConsole({ routes: [{ path: 'antwoordsjablonen', children: [] }] }),
    });
    const { fixture, element, harnesses } = await openPage(ReportTemplateEditPage, { id: '9' });
    await answerRequest(fixture, '/api/staff/report-templates/9', {
      id: 9,
      title: 'Opgelost',
      text: 'Dit is opgelost.',
      autoStatus: null,
    });
    const input = (name: string) =>
      harnesses.getHarness(MatInputHarness.with({ selector: `[formControlName=${name}]` }));
    await (await input('title')).setValue('  Dit is opgelost ');
    const status = await harnesses.getHarness(MatSelectHarness);
    await status.open();
    await status.clickOptions({ text: 'Afgehandeld' });
    const save = await harnesses.getHarness(MatButtonHarness.with({ text: 'Bewaren' }));

    await save.click();
    const refused = { method: 'PUT', url: '/api/staff/report-templates/9' };
    await refuseRequest(fixture, refused, 409, { code: 'taken', field: 'autoStatus' });
    expect(element.querySelector('mat-error')?.textContent).toContain(
      'Een ander sjabloon gaat al mee bij die status.',
    );

    await status.open();
    await status.clickOptions({ text: 'In behandeling' });
    await save.click();
    const saved = await answerRequest(fixture, refused, { id: 9 });
    expect(saved.request.body).toEqual({
      title: 'Dit is opgelost',
      text: 'Dit is opgelost.',
      autoStatus: 'in-behandeling',
    });
    expect(TestBed.inject(StatusMessage).message()).toBe(
      'Het antwoordsjabloon "Dit is opgelost" is bewaard en gaat vanzelf mee bij de status In behandeling.',
    );
  });
});
