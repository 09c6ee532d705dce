import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../core/testing/provide-test-app';
import { answerRequest } from '../core/testing/answer-request';
import { STATEMENT_PAGE, StatementProvider } from './statement.provider';

describe('StatementProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const answer = (page: string) =>
    answerRequest(TestBed.inject(StatementProvider).getStatement(), STATEMENT_PAGE, page);

  it('gives the main content of the page the app ships with, without its first heading', async () => {
    const statement = await answer(
      '<html><head><title>Verklaring</title></head><body><main><h1>Toegankelijkheidsverklaring</h1>' +
        "<h2>Wat nog niet voldoet</h2><p>Foto's</p></main><footer>elders</footer></body></html>",
    );

    expect(statement).toBe("<h2>Wat nog niet voldoet</h2><p>Foto's</p>");
  });

  it('fails on a page without main content', async () => {
    await expect(answer('<html><body><p>Niet gevonden</p></body></html>')).rejects.toThrow(
      'The statement page holds no main content',
    );
  });
});
