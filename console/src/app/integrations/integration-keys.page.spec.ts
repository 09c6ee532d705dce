import { Clipboard } from '@angular/cdk/clipboard';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { answerDialog } from '../core/testing/answer-dialog';
import { answerRequest } from '../core/testing/answer-request';
import { openPage } from '../core/testing/open-page';
import { provideTestConsole } from '../core/testing/provide-test-console';
import { IntegrationKeysPage } from './integration-keys.page';

const KEY = 'AbCdEfGh0123456789abcdefghijklmnopqrstuvwxy';
const key = (id: number, name: string, withdrawnAt: string | null = null) => ({
  id,
  name,
  prefix: KEY.slice(0, 8),
  createdAt: '2026-05-04T10:00:00.000Z',
  createdBy: 'an.beheer@politie.test',
  withdrawnAt,
});
const listed = { method: 'GET', url: '/api/staff/integration-keys' };

describe('page-integration-keys', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows a new key once with a copy button, and withdraws only keys in use after asking', async () => {
    TestBed.configureTestingModule({ providers: provideTestConsole() });
    const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    const { fixture, element, harnesses, documentHarnesses } = await openPage(IntegrationKeysPage);
    await answerRequest(fixture, listed, { items: [key(2, 'Oud systeem', '2026-05-05T10:00:00.000Z')] });
    const withdrawButtons = () =>
      [...element.querySelectorAll('button')].filter((button) => button.textContent?.trim() === 'Intrekken');
    expect(withdrawButtons()).toEqual([]);

    await (await harnesses.getHarness(MatInputHarness)).setValue('  Stad Kortrijk ');
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Sleutel maken' }))).click();
    const made = await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/integration-keys' },
      { ...key(3, 'Stad Kortrijk'), key: KEY },
    );
    expect(made.request.body).toEqual({ name: 'Stad Kortrijk' });
    await answerRequest(fixture, listed, {
      items: [key(3, 'Stad Kortrijk'), key(2, 'Oud systeem', '2026-05-05T10:00:00.000Z')],
    });
    expect(element.querySelector('[data-testid=integration-key]')?.textContent).toBe(KEY);
    await (await harnesses.getHarness(MatButtonHarness.with({ text: 'Sleutel kopiëren' }))).click();
    expect(copy).toHaveBeenCalledWith(KEY);

    expect(withdrawButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
      'Intrekken: Stad Kortrijk',
    ]);
    withdrawButtons()[0]?.click();
    expect(await answerDialog(documentHarnesses, 'Intrekken')).toBe('Sleutel van Stad Kortrijk intrekken?');
    await answerRequest(
      fixture,
      { method: 'POST', url: '/api/staff/integration-keys/3/withdraw' },
      key(3, 'Stad Kortrijk', '2026-05-06T10:00:00.000Z'),
    );
    await answerRequest(fixture, listed, { items: [key(3, 'Stad Kortrijk', '2026-05-06T10:00:00.000Z')] });
    // The key shown once is gone with its withdrawal.
    expect(element.querySelector('[data-testid=integration-key]')).toBeNull();
    expect(element.textContent).toContain('Ingetrokken op');
  });
});
