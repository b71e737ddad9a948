import { expect, pointAppAtBuilder, STOPPED_BUILDER_URL, STUB_COUNTS, test } from './builder-stub';

test('the app page can read the stand-in across origins, preflight included', async ({ page, builder }) => {
  await pointAppAtBuilder(page, builder.apiUrl);
  await page.goto('/');
  const perks = await page.evaluate(() =>
    fetch(localStorage.getItem('tarnwick.rostermillApiUrl') + 'perks/', {
      headers: { 'Content-Type': 'application/json' },
    }).then((r) => r.json()),
  );
  expect(Object.keys(perks.success)).toHaveLength(STUB_COUNTS.perks);
});

test('the stopped builder address is refused outright, not blocked by the browser', async ({ page }) => {
  const error = await page.goto(STOPPED_BUILDER_URL + 'perks/').then(
    () => 'answered',
    (e: Error) => e.message,
  );
  expect(error).toContain('net::ERR_CONNECTION_REFUSED');
});
