// Starts signed in on Home (stored session) as the buyer, who has one saved address, against a reset demo store.
// Proves the address book from the Account tab: a new address through the country, state and city cascade, then an edit of it, as the store records them;
// a country the store lists no states for told in plain words with what Save waits for, and a long name that leaves the card's buttons in place.
import { openAccount } from './support/accountHelpers';
import { BUYER_ACCOUNT, memberPost, startAsMember, type Language } from './support/cartHelpers';
import { typeInto } from './support/signInHelpers';
import { expect, received, test, waitForRoute } from './support/test';

/**
 * Expected wording for each language. waitsFor names State and City because those are the two
 * fields left open once everything else is filled in and the chosen country has no states.
 */
const TEXTS = {
  en: {
    noStates: 'The store lists no states for this country yet, so an address there cannot be saved.',
    waitsFor: 'To save, fill in: State, City',
    saved: 'The address was saved.',
    add: 'Add Address',
    edit: 'Edit Address',
    line: 'Prince Sultan Road 9, Makkah, Makkah Region, Saudi Arabia',
  },
  ar: {
    noStates: 'لا يعرض المتجر محافظات لهذه الدولة بعد، لذا لا يمكن حفظ عنوان فيها.',
    waitsFor: 'للحفظ، أكمل: المحافظة، المدينة',
    saved: 'تم حفظ العنوان.',
    add: 'إضافة عنوان',
    edit: 'تعديل العنوان',
    line: '',
  },
};

/**
 * Opens one picker of the address form and takes the entry with the given key, such as country_1.
 * The calls must go country, state, city, since each list depends on the choice before it. The
 * click waits for the entry to appear, which covers the time the list takes to load.
 */
async function choose(page: import('@playwright/test').Page, kind: 'country' | 'state' | 'city', key: string): Promise<void> {
  await page.getByTestId(`add_edit_address.${kind}.input`).click();
  await page.getByTestId(`add_edit_address.${kind}.input.dialog.item.${key}`).click();
}

// Registers the test once per language. The language is part of the title because Playwright
// refuses two tests with the same title in one file.
for (const language of ['en', 'ar'] as Language[]) {
  test(`adds an address through the cascade and edits it (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    await openAccount(page);
    await page.getByTestId('account.manage_addresses.row').click();
    await waitForRoute(page, 'Addresses');
    // The buyer's saved address takes index 0, so the one added below is expected at index 1.
    await expect(page.getByTestId('addresses.item.0.card')).toBeVisible();
    // The address book reached from the Account tab is for managing addresses, so its cards offer
    // nothing to select.
    await expect(page.getByTestId('addresses.item.0.radio')).toHaveCount(0);
    await shot(`addresses-${language}`);

    await page.getByTestId('addresses.toolbar.add.button').click();
    await waitForRoute(page, 'AddEditAddress');
    await expect(page.getByTestId('add_edit_address.title')).toHaveText(TEXTS[language].add);
    await expect(page.getByTestId('add_edit_address.save.button')).toBeDisabled();
    await typeInto(page, 'add_edit_address.name.input', 'Lina Workshop');
    await typeInto(page, 'add_edit_address.email.input', 'lina@veltrano.test');
    await typeInto(page, 'add_edit_address.phone_number.input', '966511112222');
    await typeInto(page, 'add_edit_address.address.input', 'Prince Sultan Road 9');
    await typeInto(page, 'add_edit_address.postal_code.input', '23511');

    // Every country the store offers has its states and cities: Jordan's too.
    await choose(page, 'country', 'country_4');
    await choose(page, 'state', 'state_41');
    // The city field appearing is enough for Jordan: it shows that the state led on to a further
    // step. No city is chosen, since the country changes next.
    await expect(page.getByTestId('add_edit_address.city.input')).toBeVisible();

    // Switching country in mid-form must drop the earlier choices. The stored request below
    // carries 1, 12 and 122, with no trace of country 4 or state 41.
    await choose(page, 'country', 'country_1');
    await choose(page, 'state', 'state_12');
    await choose(page, 'city', 'city_122');
    // The city was the last open field, so Save becomes available here.
    await expect(page.getByTestId('add_edit_address.save.button')).toBeEnabled();
    await shot(`address-form-${language}`);
    await page.getByTestId('add_edit_address.save.button').click();
    await expect(page.getByTestId('add_edit_address.message.message.text')).toHaveText(TEXTS[language].saved);
    await page.getByTestId('add_edit_address.message.action.button').click();
    await waitForRoute(page, 'Addresses');
    await expect(page.getByTestId('addresses.item.1.name.text')).toHaveText('Lina Workshop');
    // The line is put together as street, city, state, country, and the postal code is not part of
    // it. Just the English wording is compared.
    if (language === 'en') await expect(page.getByTestId('addresses.item.1.address.text')).toHaveText(TEXTS.en.line);
    // Comparing the whole list proves both that one address was stored and what it held. The ids
    // go out as text without their prefix: the entry city_122 is sent as "122".
    expect((await received(request, store.url, '/api/profile/address-store')).map((r) => r.fields)).toEqual([
      {
        name: 'Lina Workshop',
        email: 'lina@veltrano.test',
        phone: '966511112222',
        address: 'Prince Sultan Road 9',
        postal_code: '23511',
        country_id: '1',
        state: '12',
        city: '122',
      },
    ]);

    // Another state clears the city until one of its own is chosen.
    await page.getByTestId('addresses.item.1.edit.button').click();
    await waitForRoute(page, 'AddEditAddress');
    await expect(page.getByTestId('add_edit_address.title')).toHaveText(TEXTS[language].edit);
    // The saved city has to be back in the form before Save is checked. An edit starts out
    // complete, so Save is enabled without any change.
    await expect(page.getByTestId('add_edit_address.city.input')).toBeVisible();
    await expect(page.getByTestId('add_edit_address.save.button')).toBeEnabled();
    // City 122 belongs to state 12. Moving to state 13 leaves the address without a valid city, so
    // Save must close until 131 is picked.
    await choose(page, 'state', 'state_13');
    await expect(page.getByTestId('add_edit_address.save.button')).toBeDisabled();
    await choose(page, 'city', 'city_131');
    await page.getByTestId('add_edit_address.save.button').click();
    await page.getByTestId('add_edit_address.message.action.button').click();
    await waitForRoute(page, 'Addresses');
    await expect(page.getByTestId('addresses.item.1.address.text')).toContainText(language === 'en' ? 'Eastern Province' : 'الشرقية');
    // Reads every recorded call and filters by prefix, because the update path goes on after the
    // last slash and can't be matched as a whole.
    const all = await received(request, store.url);
    const edit = all.filter((r) => r.path.startsWith('/api/profile/address-update/'));
    expect(edit).toHaveLength(1);
    // The untouched name is sent together with the changed state and city. Other fields may be
    // present, as this is a partial match.
    expect(edit[0].fields).toMatchObject({ state: '13', city: '131', name: 'Lina Workshop' });
  });
}

/**
 * Walks from the Account tab through the address list to an empty form. The member must already be
 * signed in, and any stubbed answer should be in place before this is called.
 */
async function openNewAddressForm(page: import('@playwright/test').Page): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account.manage_addresses.row').click();
  await waitForRoute(page, 'Addresses');
  await page.getByTestId('addresses.toolbar.add.button').click();
  await waitForRoute(page, 'AddEditAddress');
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a country a store lists no states for is told in plain words, and Save says what it waits for (${language})`, async ({
    page,
    openApp,
    request,
    store,
    shot,
  }) => {
    await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    // Another store, with a country it has not listed states for yet.
    await page.route('**/api/states/4', (route) => route.fulfill({ json: { data: [] } }));
    // The stub for country 4 is set before the form opens, so it answers the states request
    // whenever that is sent. Other calls still reach the demo store.
    await openNewAddressForm(page);
    await typeInto(page, 'add_edit_address.name.input', 'Lina Workshop');
    await typeInto(page, 'add_edit_address.email.input', 'lina@veltrano.test');
    await typeInto(page, 'add_edit_address.phone_number.input', '962791112222');
    await typeInto(page, 'add_edit_address.address.input', 'Rainbow Street 4');
    await typeInto(page, 'add_edit_address.postal_code.input', '11181');
    // The same country has states in the demo store, as the cascade test shows, so the empty list
    // here comes from the stub alone.
    await choose(page, 'country', 'country_4');
    await expect(page.getByTestId('add_edit_address.state.none.text')).toHaveText(TEXTS[language].noStates);
    // An empty list is a valid answer, not a failure. It is explained beside the field, and no
    // error dialog may open.
    await expect(page.getByTestId('add_edit_address.message.dialog')).toHaveCount(0);
    await expect(page.getByTestId('add_edit_address.save.button')).toBeDisabled();
    // The five text fields and the country are filled in, so the hint must name exactly the two
    // that remain.
    await expect(page.getByTestId('add_edit_address.save.hint')).toHaveText(TEXTS[language].waitsFor);
    await page.getByTestId('add_edit_address.save.hint').scrollIntoViewIfNeeded();
    await shot(`address-form-no-states-${language}`);
  });

  test(`a long address name wraps and leaves the card's edit and delete buttons on the screen (${language})`, async ({
    page,
    openApp,
    request,
    store,
    shot,
  }) => {
    // The returned member is kept because the addresses below are posted to the store in that
    // member's name.
    const member = await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    // Two kinds of long name: the first can wrap at its spaces, while the second is 100 letters
    // without a gap and has to be broken inside the word.
    const names = [
      'Mohammed Abdulrahman Al Qahtani Automotive Electronics Trading Establishment Riyadh Branch',
      'A'.repeat(100),
    ];
    // Posts one after the other and before the list is opened, so the names take index 1 and 2 in
    // this order and are there when the page loads.
    for (const name of names) {
      await memberPost(request, store.url, member, 'profile/address-store', {
        name,
        email: 'lina@veltrano.test',
        phone: '966511112222',
        address: 'Prince Sultan Road 9',
        postal_code: '23511',
        country_id: 1,
        state: 12,
        city: 122,
      });
    }
    await openAccount(page);
    await page.getByTestId('account.manage_addresses.row').click();
    await waitForRoute(page, 'Addresses');
    // If no viewport size is known, the fallback of 0 makes the right-edge check below fail
    // instead of letting it pass unmeasured.
    const width = page.viewportSize()?.width ?? 0;
    for (const index of [1, 2]) {
      const card = page.getByTestId(`addresses.item.${index}.card`);
      // Bounding boxes are measured relative to the viewport, so the card is brought into view
      // before it and its buttons are compared.
      await card.scrollIntoViewIfNeeded();
      const cardBox = await card.boundingBox();
      for (const button of ['edit', 'delete']) {
        const box = await page.getByTestId(`addresses.item.${index}.${button}.button`).boundingBox();
        expect(box, `${button} of card ${index}`).not.toBeNull();
        // Inside the card, and so on the screen.
        expect(box!.x).toBeGreaterThanOrEqual(cardBox!.x);
        // The limit is the nearer of the card's right edge and the screen's. With a card ending at
        // 374 on a screen 390 wide it is 374.5; if the card itself ran on to 420, it would be
        // 390.5. The half pixel allows for fractional layout.
        expect(box!.x + box!.width).toBeLessThanOrEqual(Math.min(cardBox!.x + cardBox!.width, width) + 0.5);
      }
      const name = await page.getByTestId(`addresses.item.${index}.name.text`).boundingBox();
      expect(name!.x + name!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 0.5);
    }
    // The loop ended on the second long card, so the view goes back to the first for the picture.
    await page.getByTestId('addresses.item.1.card').scrollIntoViewIfNeeded();
    await shot(`addresses-long-names-${language}`);
  });
}
