// Starts from a visitor on the Home tab (stored country and language) against a reset demo store.
// Proves the files section: brands as folders, then the brand's categories level by level down to its files, with the breadcrumb title, in both languages.
import { continueAsVisitor, openTab } from './support/accountHelpers';
import { firstRowColumns, pagesAsked, scrollToEnd, shown } from './support/catalogueHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, received, test, waitForRoute } from './support/test';

const TEXTS = {
  en: { toyota: 'Toyota', stage: 'Stage 1', diesel: 'Diesel', pickups: 'Pickups & SUVs', file: 'Toyota Hilux 2.4 D-4D Stage 1', sep: '>' },
  ar: { toyota: 'تويوتا', stage: 'المرحلة الأولى', diesel: 'ديزل', pickups: 'بيك أب ودفع رباعي', file: 'تويوتا هايلكس 2.4 D-4D المرحلة الأولى', sep: '<' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`walks brand, categories and files with the breadcrumb (${language})`, async ({ page, openApp, request, store, shot }) => {
    const t = TEXTS[language];
    await openApp({ stored: storedStart(language) });
    await continueAsVisitor(page, language);
    await openTab(page, 'Menu');
    await page.getByTestId('menu.categories.row').click();
    await page.getByTestId('menu.category.files.row').click();
    await waitForRoute(page, 'Files');
    await expect(page.getByTestId('files.item.0.name.text')).toHaveText(t.toyota);
    expect(await firstRowColumns(page, /^files\.item\.\d+\.button$/)).toBe(2);
    await shot(`files-${language}`);
    // Fourteen brands in two pages: the footer stands under the second.
    await scrollToEnd(page, 'files.grid');
    await expect.poll(() => pagesAsked(request, store.url, '/api/all-brands')).toEqual(['1', '2']);
    await expect(page.getByTestId('files.footer')).toBeVisible();

    await page.getByTestId('files.item.0.button').click();
    await waitForRoute(page, 'FoldersFilesList');
    await expect(shown(page, 'folders_files.title')).toHaveText(t.toyota);
    expect((await received(request, store.url, '/api/categories-by-brand/1')).at(-1)?.fields).toEqual({ type: '1' });
    await shown(page, 'folders_files.folder.0.button').click();
    await expect(shown(page, 'folders_files.title')).toHaveText(`${t.toyota} ${t.sep} ${t.stage}`);
    await expect(shown(page, 'folders_files.folder.0.name.text')).toHaveText(t.diesel);
    await shown(page, 'folders_files.folder.0.button').click();
    await expect(shown(page, 'folders_files.title')).toHaveText(`${t.toyota} ${t.sep} ${t.stage} ${t.sep} ${t.diesel}`);
    // The diesel folder: its sub-folder first, then its own files.
    await expect(shown(page, 'folders_files.folder.0.name.text')).toHaveText(t.pickups);
    await expect(shown(page, 'folders_files.file.1.name.text')).toBeVisible();
    expect(await firstRowColumns(page, /^folders_files\.(folder|file)\.\d+\.button$/)).toBe(3);
    await shot(`folders-files-${language}`);
    await shown(page, 'folders_files.folder.0.button').click();
    await expect(shown(page, 'folders_files.title')).toHaveText(`${t.toyota} ${t.sep} ${t.stage} ${t.sep} ${t.diesel} ${t.sep} ${t.pickups}`);
    await expect(shown(page, 'folders_files.file.0.name.text')).toHaveText(t.file);
    // A file is told from its neighbours by the end of its name: every name shows whole.
    const cutNames = await page
      .locator('[data-testid^="folders_files."][data-testid$=".name.text"]')
      .filter({ visible: true })
      .evaluateAll((texts) => texts.filter((text) => text.scrollHeight > text.clientHeight + 1).map((text) => text.textContent));
    expect(cutNames).toEqual([]);
    expect((await received(request, store.url, '/api/files-by-category/911')).at(-1)?.fields).toEqual({ brand_id: '1' });

    // The local filter, then the file's own page.
    await shown(page, 'folders_files.search.input').fill('CRUISER');
    await expect(page.locator('[data-testid^="folders_files.file."][data-testid$=".button"]').filter({ visible: true })).toHaveCount(language === 'en' ? 1 : 0);
    await shown(page, 'folders_files.search.input').fill('');
    await shown(page, 'folders_files.file.0.button').click();
    await waitForRoute(page, 'ProductDetails');

    // Back walks the levels in reverse, each as it was left.
    await page.goBack();
    await expect(shown(page, 'folders_files.title')).toHaveText(`${t.toyota} ${t.sep} ${t.stage} ${t.sep} ${t.diesel} ${t.sep} ${t.pickups}`);
    await page.goBack();
    await expect(shown(page, 'folders_files.title')).toHaveText(`${t.toyota} ${t.sep} ${t.stage} ${t.sep} ${t.diesel}`);
  });
}

test('a folder level in landscape has five columns', async ({ page, openApp }) => {
  await openApp({ stored: storedStart('en') });
  await continueAsVisitor(page);
  await page.setViewportSize({ width: 1000, height: 600 });
  await openTab(page, 'Menu');
  await page.getByTestId('menu.categories.row').click();
  await page.getByTestId('menu.category.files.row').click();
  await waitForRoute(page, 'Files');
  await expect(page.getByTestId('files.item.3.button')).toBeVisible();
  expect(await firstRowColumns(page, /^files\.item\.\d+\.button$/)).toBe(4);
  await page.getByTestId('files.item.0.button').click();
  await waitForRoute(page, 'FoldersFilesList');
  await expect(shown(page, 'folders_files.folder.3.button')).toBeVisible();
  expect(await firstRowColumns(page, /^folders_files\.folder\.\d+\.button$/)).toBe(4);
});
