import { expect, test } from '../support/test';
import { expectAccessible } from '../support/axe';
import { openWithStore } from '../support/store';
import { LEIEDAL_RESIDENT as ZONE } from '../support/demo-zone';

interface NewsAnswer {
  items: { ID: number; title: string; bin: boolean }[];
}

test('group news, meant for the group’s members, offers no sharing; zone news does', async ({
  page,
  request,
}) => {
  const items = ((await (await request.get('/api/v3/12/news')).json()) as NewsAnswer).items;
  const groupNews = items.find((item) => item.bin);
  const zoneNews = items.find((item) => !item.bin);
  expect(groupNews, 'a group news item in the demo zone').toBeDefined();
  expect(zoneNews, 'a zone news item in the demo zone').toBeDefined();
  const details = page.locator('page-news-details');

  await openWithStore(page, ZONE, `/news/details?id=${groupNews!.ID}&bin=true`);
  await expect(details.locator('custom-news-detail h2')).toHaveText(groupNews!.title);
  await expect(details.getByRole('button', { name: 'Delen' })).toHaveCount(0);
  await expectAccessible(page);

  await openWithStore(page, ZONE, `/news/details?id=${zoneNews!.ID}&bin=false`);
  await expect(details.locator('custom-news-detail h2')).toHaveText(zoneNews!.title);
  await expect(details.getByRole('button', { name: 'Delen' })).toBeVisible();
});
