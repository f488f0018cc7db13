import { expect, test } from '@playwright/test';

const darkPage = 'rgb(15, 23, 42)';
const lightPage = 'rgb(248, 250, 252)';

/** Records the page colour of every frame from the first script on, before the app exists. */
async function recordFrames(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { painted: boolean; bg: string }[] };
    w.__frames = [];
    const sample = () => {
      const rootEl = document.getElementById('root');
      const first = rootEl?.firstElementChild as HTMLElement | null | undefined;
      const painted = !!first && first.getBoundingClientRect().height > 0;
      const el = painted ? (document.elementFromPoint(200, 400) as HTMLElement | null) : document.body;
      let bg = 'none';
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        const c = getComputedStyle(node).backgroundColor;
        if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
          bg = c;
          break;
        }
      }
      w.__frames.push({ painted, bg });
      if (w.__frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('opens on the splash path and the guard leads a signed-in player to the modes', async ({ page }) => {
  const paths: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) paths.push(new URL(f.url()).pathname);
  });
  await page.goto('/splash');
  await expect(page.getByText('Game Modes')).toBeVisible();
  await expect(page).toHaveURL(/\/mode$/);
  expect(paths[0]).toBe('/splash');
  await expect(page).toHaveTitle('VarDelin');
});

test('a stored dark theme is in force on the very first frame', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      'vardelin_preferences_v1',
      JSON.stringify({ theme: 'dark', defaultTimed: false, explanations: true, haptics: true }),
    );
  });
  await recordFrames(page);
  await page.goto('/splash');
  await expect(page.getByText('Game Modes')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: { painted: boolean; bg: string }[] }).__frames);
  expect(frames.length).toBeGreaterThan(0);
  // Neither the page before the app has drawn nor any drawn frame is ever light.
  expect(frames.filter((f) => f.bg === lightPage || f.bg === 'rgb(255, 255, 255)')).toEqual([]);
  const firstPainted = frames.find((f) => f.painted);
  expect(firstPainted?.bg).toBe(darkPage);
});

/** The first opaque background under a point of the screen. */
function pageColor(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => {
    for (let node = document.elementFromPoint(8, 300) as HTMLElement | null; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return 'none';
  });
}

test('with no stored preferences the theme follows the device', async ({ browser }) => {
  for (const [scheme, bg] of [
    ['dark', darkPage],
    ['light', lightPage],
  ] as const) {
    const context = await browser.newContext({ colorScheme: scheme, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto('/mode');
    await expect(page.getByText('Game Modes')).toBeVisible();
    expect(await pageColor(page)).toBe(bg);
    await context.close();
  }
});

for (const [location, param, value] of [
  ['/levels/x/subs', 'levelId', '1'],
  ['/levels/abc/subs/2/quiz', 'key', 'quiz-1-2'],
  ['/institutions/x', 'id', '0'],
  ['/contest/abc?viewResults=true', 'key', 'contest-0-true'],
  ['/contest/7', 'key', 'contest-7-null'],
] as const) {
  test(`${location} opens with ${param} ${value}`, async ({ page }) => {
    await page.goto(location);
    await expect(page.getByTestId(`param-${param}`)).toHaveText(value);
  });
}

test('the two redirects lead to their screens', async ({ page }) => {
  await page.goto('/challenge');
  await expect(page).toHaveURL(/\/contests$/);
  await page.goto('/institutions');
  await expect(page).toHaveURL(/\/career$/);
});
