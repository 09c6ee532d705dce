import { HttpErrorResponse } from '@angular/common/http';
import { DutchPaginator } from './dutch-paginator';
import { PagedList, pageParams, type Page, type PageRequest } from './paged-list';
import { settle } from './testing/settle';

/** A fetch whose answers the test hands out, in any order. */
function pendingFetch() {
  const asked: { request: PageRequest; answer: (page: Page<string>) => void; fail: (e: unknown) => void }[] =
    [];
  const fetch = (request: PageRequest) =>
    new Promise<Page<string>>((answer, fail) => asked.push({ request, answer, fail }));
  return { asked, fetch };
}

const page = (items: string[], total: number, number = 1): Page<string> => ({
  items,
  total,
  page: number,
  pageSize: 2,
});

describe('a paged list', () => {
  it('shows the answer to the newest query when an older one arrives late', async () => {
    const { asked, fetch } = pendingFetch();
    const list = new PagedList(fetch, 2);
    const first = list.load();
    const second = list.search('  fiets ');
    expect(asked[1].request).toEqual({ page: 1, pageSize: 2, q: 'fiets' });
    asked[1].answer(page(['fiets'], 1));
    await second;
    asked[0].answer(page(['alles', 'van', 'vroeger'], 3));
    await first;
    expect(list.result()?.items).toEqual(['fiets']);
    expect(list.loading()).toBe(false);
  });

  it('goes back to the last page when a removal emptied the page shown', async () => {
    const { asked, fetch } = pendingFetch();
    const list = new PagedList(fetch, 2);
    const turned = list.turn({ pageIndex: 2, pageSize: 2, length: 5 });
    asked[0].answer(page([], 4, 3));
    await settle();
    expect(asked[1].request.page).toBe(2);
    asked[1].answer(page(['c', 'd'], 4, 2));
    await turned;
    expect(list.result()?.items).toEqual(['c', 'd']);
  });

  it('keeps the rows shown and says why when a load fails', async () => {
    const { asked, fetch } = pendingFetch();
    const list = new PagedList(fetch, 2);
    const loaded = list.load();
    asked[0].answer(page(['a'], 1));
    await loaded;
    const again = list.load();
    asked[1].fail(new HttpErrorResponse({ status: 0 }));
    await again;
    expect(list.result()?.items).toEqual(['a']);
    expect(list.error()).toContain('niet bereikbaar');
  });

  it('asks for the page, the size, the search text and the filters that are set', () => {
    const params = pageParams({ page: 2, pageSize: 25, q: 'x' }, { status: 'nieuw', office: null, day: '' });
    expect(params.toString()).toBe('page=2&pageSize=25&q=x&status=nieuw');
  });

  it('names the rows shown in Dutch', () => {
    const texts = new DutchPaginator();
    expect(texts.getRangeLabel(1, 25, 60)).toBe('26–50 van 60');
    expect(texts.getRangeLabel(0, 25, 0)).toBe('Geen resultaten');
  });
});
