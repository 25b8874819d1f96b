// Starts from a member's stored session on the Home tab of a reset demo store (Sara with two tickets, Lina with twelve), in English and Arabic.
// Proves the tickets list pages, each side's messages stand on their own side, text and file replies go out as the store expects, bad files are refused and one the store refuses is dropped, one long word wraps inside its bubble, the reply bar stays whole in a shrunk window, and a new ticket (never of blanks) is sent once and heads the list.
import type { Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { BUYER, type Language } from './support/signInHelpers';
import { expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute } from './support/test';

/**
 * Reaches the list through the Menu tab, as a member would, and returns once the loading view is
 * gone, so that the counts and clicks that follow meet the first page of tickets and not a list
 * still being fetched.
 */
async function openTickets(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByTestId('menu.messages.row').click();
  await waitForRoute(page, 'Messages');
  await expect(page.getByTestId('messages.list.loading.view')).toHaveCount(0);
}

/**
 * Signs in through the store's API and hands the session to the app, so these tests skip the login
 * form. Without an account, e-mail and password go on as undefined and the choice of member is
 * left to loginThroughApi. The type of openApp is read off startWithStoredSession, so the two
 * signatures cannot drift apart.
 */
async function startAs(
  page: Page,
  openApp: Parameters<typeof startWithStoredSession>[1],
  request: import('@playwright/test').APIRequestContext,
  storeUrl: string,
  language: Language,
  account?: { email: string; password: string },
): Promise<void> {
  const session = await loginThroughApi(request, storeUrl, account?.email, account?.password);
  await startWithStoredSession(page, openApp, session, { language });
}

/**
 * Both ends of the test ID are matched because the parts of a ticket, such as its name text and
 * unread dot, share the "messages.item." prefix. The prefix alone would count a ticket several
 * times.
 */
const cards = (page: Page) => page.locator('[data-testid^="messages.item."][data-testid$=".card"]');

/** Horizontal middle of an element, in page pixels. */
async function centreX(page: Page, testID: string): Promise<number> {
  // A box is null for an element that is not visible. Throwing with the test ID names the missing
  // part, where a default of 0 would feed a false position into the side checks. A box at x 20 and
  // 100 wide gives 70.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return box.x + box.width / 2;
}

/**
 * Needs the attach button on screen, so the text box must be empty: the button is taken away while
 * text is typed. The file is built from a buffer in memory, which lets a test set its exact size
 * and bytes.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened and then run until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('message.attach.button').click();
  await (await chooser).setFiles(file);
}

test.describe('tickets list', () => {
  // Each language becomes a test of its own, with the language in the title to keep titles unique.
  // The const assertion keeps the values as 'en' and 'ar' instead of string, which the Language
  // parameter asks for.
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: shows a page of tickets and the next one at the end of the list`, async ({ page, openApp, store, request, shot }) => {
      await startAs(page, openApp, request, store.url, language, BUYER);
      await openTickets(page);
      // Ten of this member's twelve tickets: the second page must not be asked for before the list
      // is scrolled.
      await expect(cards(page)).toHaveCount(10);
      // The newest activity first; an unread ticket carries the dot, a read one none.
      await expect(page.getByTestId('messages.item.0.name.text')).toHaveText('Tracking number not updating');
      await expect(page.getByTestId('messages.item.0.last_message.text')).toContainText('customs');
      await expect(page.getByTestId('messages.item.0.unread.dot')).toBeVisible();
      await expect(page.getByTestId('messages.item.1.unread.dot')).toHaveCount(0);
      await shot(`messages-${language}`);

      await page.getByTestId('messages.item.9.card').scrollIntoViewIfNeeded();
      // A wheel turn goes to whatever lies under the pointer, so the mouse is moved over the list
      // first. Elsewhere on the page the turn might scroll nothing, and the second page would not
      // be asked for.
      await page.getByTestId('messages.list').hover();
      await page.mouse.wheel(0, 4000);
      await expect(cards(page)).toHaveCount(12);
      // The count of twelve is checked first, so the second page has arrived when the log is read.
      // Comparing the whole list also catches a page asked for twice or a needless third one.
      // Query values are strings, hence '1' and '2'.
      const pages = (await received(request, store.url, '/api/ticket-list')).map((r) => r.query.page);
      expect(pages).toEqual(['1', '2']);
    });
  }
});

test.describe('conversation', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: the member's messages stand on the end side, the store's on the start side`, async ({ page, openApp, store, request, shot }) => {
      // No account is given here: this is the member with two tickets, whose first one holds the
      // three messages numbered 0 to 2 below.
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.item.0.card').click();
      await waitForRoute(page, 'Message');
      await expect(page.getByTestId('message.title')).toHaveText('Stage 1 file for 1.6 TDI');
      // Oldest at the top, the last at the bottom: the first item drawn is the server's last message.
      await expect(page.getByTestId('message.item.2.own')).toBeVisible();
      await expect(page.getByTestId('message.item.0.store')).toBeVisible();
      await expect(page.getByTestId('message.item.2.file.0.button')).toHaveAccessibleName('ecu-readout.txt');
      await expect(page.getByTestId('message.item.0.file.0.button')).toHaveAccessibleName('wiring.svg');

      // The avatars stand at the two sides; each bubble grows from its own avatar.
      const ownAvatar = await centreX(page, 'message.item.2.avatar.image');
      // Centres are compared, not edges, so that one measure serves both reading directions and
      // does not depend on how wide the bubble or the avatar is.
      const storeAvatar = await centreX(page, 'message.item.0.avatar.image');
      const ownBubble = await centreX(page, 'message.item.2.bubble');
      const storeBubble = await centreX(page, 'message.item.0.bubble');
      // The end side is the right in English and the left in Arabic, so both comparisons turn
      // round. The member's avatar is outside its bubble towards the end, the store's towards the
      // start.
      if (language === 'en') {
        expect(ownAvatar).toBeGreaterThan(ownBubble);
        expect(storeAvatar).toBeLessThan(storeBubble);
      } else {
        expect(ownAvatar).toBeLessThan(ownBubble);
        expect(storeAvatar).toBeGreaterThan(storeBubble);
      }
      // Page y grows downwards, so the larger value belongs to the lower bubble: message 0, the
      // newest, must lie below message 2, the oldest.
      const topOfLast = (await page.getByTestId('message.item.0.bubble').boundingBox())?.y ?? 0;
      const topOfFirst = (await page.getByTestId('message.item.2.bubble').boundingBox())?.y ?? 0;
      expect(topOfLast).toBeGreaterThan(topOfFirst);
      await shot(`message-${language}`);
    });
  }

  test('a text reply goes out as text 1 and shows at the bottom; the attach button hides while text is typed', async ({ page, openApp, store, request }) => {
    await startAs(page, openApp, request, store.url, 'en');
    await openTickets(page);
    await page.getByTestId('messages.item.0.card').click();
    await expect(page.getByTestId('message.item.0.store')).toBeVisible();

    const send = page.getByTestId('message.send.button');
    await expect(send).toBeDisabled();
    // Blanks are treated in two ways: they count as typed text, which hides the attach button, but
    // not as a message, so Send stays disabled.
    await page.getByTestId('message.message.input').fill('   ');
    await expect(send).toBeDisabled();
    await expect(page.getByTestId('message.attach.button')).toHaveCount(0);
    // The outer blanks are there on purpose. The request check further down expects them to be
    // sent exactly as typed.
    await page.getByTestId('message.message.input').fill(' Works now, thanks! ');
    await expect(send).toBeEnabled();
    // Two quick taps send one reply.
    await send.dblclick();

    // Given a string, toHaveText trims and folds white space, so this passes whether or not the
    // bubble keeps the outer blanks. The exact text is pinned by the request fields instead.
    await expect(page.getByTestId('message.item.0.text')).toHaveText('Works now, thanks!');
    await expect(page.getByTestId('message.item.0.own')).toBeVisible();
    await expect(page.getByText('Your reply has been sent.')).toBeVisible();
    // After a sent reply the bar is back in its starting state: empty box, Send disabled, attach
    // button shown again. A text left in the box could be sent a second time.
    await expect(page.getByTestId('message.message.input')).toHaveValue('');
    await expect(page.getByTestId('message.send.button')).toBeDisabled();
    await expect(page.getByTestId('message.attach.button')).toBeVisible();

    // Read only after the reply and its notice are on screen, so the request is surely in the log.
    // A length of 1 is what shows that the double click did not send twice.
    const replies = await received(request, store.url, '/api/ticket-show/reply');
    expect(replies).toHaveLength(1);
    // The text goes out under both text and description, with the typed blanks kept. Comparing the
    // whole object makes an extra or a missing field fail too.
    expect(replies[0].fields).toEqual({ ticket_id: '1', text: ' Works now, thanks! ', description: ' Works now, thanks! ', type: '1' });

    // The list below heard of it and shows the reply as the last message.
    await page.getByTestId('message.toolbar.back.button').click();
    await waitForRoute(page, 'Messages');
    await expect(page.getByTestId('messages.item.0.last_message.text')).toHaveText('Works now, thanks!');
  });

  test('a file reply goes out as one ticket_file part with type 2 and its name as text', async ({ page, openApp, store, request, shot }) => {
    await startAs(page, openApp, request, store.url, 'en');
    await openTickets(page);
    // The second card is ticket 2, which the ticket_id in the request below confirms. A reply tied
    // to the first ticket by mistake would show up there.
    await page.getByTestId('messages.item.1.card').click();
    await expect(page.getByTestId('message.item.0.store')).toBeVisible();

    await pickFile(page, { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 invoice') });
    await expect(page.getByTestId('message.attachment.button')).toHaveAccessibleName('invoice.pdf');
    // A picked file takes the place of the text box, so a reply carries either a text or a file,
    // not both.
    await expect(page.getByTestId('message.message.input')).toHaveCount(0);
    await shot('message-attachment-en');
    await page.getByTestId('message.send.button').click();

    // A message that is only its file shows the file row alone.
    await expect(page.getByTestId('message.item.0.file.0.button')).toHaveAccessibleName('invoice.pdf');
    await expect(page.getByTestId('message.item.0.text')).toHaveCount(0);
    await expect(page.getByTestId('message.message.input')).toBeVisible();

    const [reply] = await received(request, store.url, '/api/ticket-show/reply');
    // A file reply differs from a text reply in more than its type: the file's name stands in as
    // the text, and there is no description field.
    expect(reply.fields).toEqual({ ticket_id: '2', text: 'invoice.pdf', type: '2' });
    const files = (reply as unknown as { files: Record<string, { filename: string; mimetype: string; size: number }[]> }).files;
    // The keys are compared as a whole, so the file must arrive under ticket_file and under no
    // second name.
    expect(Object.keys(files)).toEqual(['ticket_file']);
    expect(files.ticket_file).toHaveLength(1);
    // The size is the byte count of the buffer picked above: 8 for "%PDF-1.4", 1 for the blank and
    // 7 for "invoice" make 16. A file cut short or wrapped in other bytes would give another
    // number.
    expect(files.ticket_file[0]).toMatchObject({ filename: 'invoice.pdf', mimetype: 'application/pdf', size: 16 });
  });

  for (const language of ['en', 'ar'] as const) {
    test(`${language}: a file over 5 MB or of another kind is refused before anything is sent`, async ({ page, openApp, store, request, shot }) => {
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.item.0.card').click();
      await expect(page.getByTestId('message.item.0.store')).toBeVisible();
      const dialog = page.getByTestId('message.dialog.message.text');

      // One byte over the limit, with an allowed name and type, so that size alone can be the
      // reason for the refusal. A megabyte counts as 1,000,000 bytes here: 5,000,001 is refused,
      // and 5,000,000 passes at the end of the test.
      await pickFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_000_001, 1) });
      await expect(dialog).toHaveText(
        language === 'en' ? 'scan.pdf\nFile size must be less than or equal 5 MB' : 'scan.pdf\nيجب أن يكون حجم الملف أقل من أو يساوي 5 ميغا بايت',
      );
      await shot(`message-refused-${language}`);
      // The first refusal is answered before the next file is picked. As the two refusals name
      // different files, the next text check cannot pass on words left over from this one.
      await page.getByTestId('message.dialog.action.button').click();

      // Two bytes are far below the limit, so this refusal can only come from the kind of file.
      await pickFile(page, { name: 'tool.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') });
      await expect(dialog).toHaveText(
        language === 'en' ? 'tool.exe\nOnly Word documents, PDF files and images can be attached' : 'tool.exe\nيمكن إرفاق مستندات وورد وملفات PDF والصور فقط',
      );
      await page.getByTestId('message.dialog.action.button').click();

      // Exactly 5 MB passes.
      await pickFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_000_000, 1) });
      await expect(page.getByTestId('message.attachment.button')).toHaveAccessibleName('scan.pdf');
      // Send was not pressed in this test, so the log must be empty: neither the two refused files
      // nor the accepted one may go out on being picked.
      expect(await received(request, store.url, '/api/ticket-show/reply')).toHaveLength(0);
    });
  }
});

test.describe('conversation layout and refusals', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: one long word wraps inside its bubble`, async ({ page, openApp, store, request, shot }) => {
      // The word has 348 characters and no blank, 320 of them from the eight-character piece
      // repeated 40 times. It fits on no phone line, so the bubble has to break inside the word.
      const word = `https://files.veltrano.test/${'a1b2c3d4'.repeat(40)}`;
      // Both replies are posted before the app opens, so the first load already holds them. The
      // order sets the numbers below: the one posted last becomes message 0, and these 5000
      // letters become message 1.
      await request.post(`${store.url}/__test/tickets/1/staff-reply`, { data: { text: 'x'.repeat(5000) } });
      await request.post(`${store.url}/__test/tickets/1/staff-reply`, { data: { text: word } });
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.item.0.card').click();
      await waitForRoute(page, 'Message');
      // The viewport size is null when the page has no fixed one. The width is needed as the right
      // edge that no bubble may cross.
      const viewport = page.viewportSize();
      if (!viewport) throw new Error('no viewport');
      for (const index of [0, 1]) {
        const bubble = await page.getByTestId(`message.item.${index}.bubble`).boundingBox();
        const text = await page.getByTestId(`message.item.${index}.text`).boundingBox();
        if (!bubble || !text) throw new Error(`message ${index} is not shown`);
        // The bubble stays inside the screen, and its text inside the bubble, over many lines.
        expect(bubble.x).toBeGreaterThanOrEqual(0);
        expect(bubble.x + bubble.width).toBeLessThanOrEqual(viewport.width);
        expect(text.x + text.width).toBeLessThanOrEqual(bubble.x + bubble.width);
        // The height is measured against the bubble's own width, not a fixed number of pixels: a
        // bubble 280 wide needs a text taller than 70, which means several lines. Text cut off on
        // one line would pass the width checks above but fail here.
        expect(text.height).toBeGreaterThan(bubble.width / 4);
      }
      // The store's messages stay on the start side.
      const bubble = await page.getByTestId('message.item.1.bubble').boundingBox();
      const avatar = await page.getByTestId('message.item.1.avatar.image').boundingBox();
      if (!bubble || !avatar) throw new Error('the message is not shown');
      // Left edges are enough here: an avatar on the start side begins before its bubble in
      // English and after it in Arabic. A long word that pushed the row out of order would break
      // this.
      if (language === 'en') expect(avatar.x).toBeLessThan(bubble.x);
      else expect(avatar.x).toBeGreaterThan(bubble.x);
      await shot(`message-long-word-${language}`);
    });

    test(`${language}: a file the store refuses is dropped and the text box comes back`, async ({ page, openApp, store, request, shot }) => {
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.item.0.card').click();
      await expect(page.getByTestId('message.item.0.store')).toBeVisible();

      // Named and typed as a PDF, so the app lets it through; its bytes are a program, which the store refuses.
      await pickFile(page, { name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00 not a document') });
      await expect(page.getByTestId('message.attachment.button')).toHaveAccessibleName('manual.pdf');
      await page.getByTestId('message.send.button').click();

      const dialog = page.getByTestId('message.dialog.message.text');
      // These are the store's words, not the app's own refusal of a wrong kind, so the text also
      // shows that the file passed the app's check and was turned down by the store.
      await expect(dialog).toHaveText(
        language === 'en'
          ? 'The Attachments must be a file of type: PDF, Word document or picture.'
          : 'حقل المرفقات يجب أن يكون ملفاً من نوع: ملف PDF أو مستند Word أو صورة.',
      );
      await shot(`message-store-refused-${language}`);
      await page.getByTestId('message.dialog.action.button').click();
      // The refused file must not stay attached: it would keep the text box away, and another
      // press of Send would meet the same refusal. With nothing picked or typed, Send is disabled
      // again.
      await expect(page.getByTestId('message.attachment.button')).toHaveCount(0);
      await expect(page.getByTestId('message.message.input')).toBeVisible();
      await expect(page.getByTestId('message.attach.button')).toBeEnabled();
      await expect(page.getByTestId('message.send.button')).toBeDisabled();

      // The text box works again: a text goes out.
      await page.getByTestId('message.message.input').fill('Sending the manual as a PDF later.');
      await page.getByTestId('message.send.button').click();
      await expect(page.getByTestId('message.item.0.text')).toHaveText('Sending the manual as a PDF later.');
      const replies = await received(request, store.url, '/api/ticket-show/reply');
      // The log keeps refused requests as well, so the file's attempt comes first with type 2 and
      // the text follows with type 1. Two entries also show that the refused file was not sent
      // again.
      expect(replies.map((r) => r.fields?.type)).toEqual(['2', '1']);
      await shot(`message-after-refusal-${language}`);
    });

    test(`${language}: the reply bar stays whole at the bottom while typing, also when the window shrinks for a keyboard`, async ({
      page,
      openApp,
      store,
      request,
      shot,
    }) => {
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.item.0.card').click();
      await expect(page.getByTestId('message.item.0.store')).toBeVisible();
      const input = page.getByTestId('message.message.input');
      // Focus is given before the window shrinks, because the test also has to show that the
      // resize does not take it away.
      await input.click();
      await input.fill(language === 'en' ? 'Is the file ready?' : 'هل الملف جاهز؟');
      // A phone browser that makes room for its keyboard gives the page a shorter window.
      await page.setViewportSize({ width: 420, height: 560 });
      const bar = await page.getByTestId('message.reply.bar').boundingBox();
      if (!bar) throw new Error('the reply bar is not shown');
      // 280 is half of the new height of 560, so the bar must start in the lower half and, by the
      // next check, end inside the window. A bar still placed for the taller window would fail the
      // second one.
      expect(bar.y).toBeGreaterThan(280);
      expect(bar.y + bar.height).toBeLessThanOrEqual(560);
      await expect(input).toBeFocused();
      // A ratio of 1 asks for the whole button. The newest message below needs just some part in
      // view, as the short window may cut a tall bubble.
      await expect(page.getByTestId('message.send.button')).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('message.item.0.store')).toBeInViewport();
      await shot(`message-short-window-${language}`);
    });
  }
});

test.describe('new ticket', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: a ticket of a chosen type is sent and heads the list`, async ({ page, openApp, store, request, shot }) => {
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.add.button').click();
      await waitForRoute(page, 'SendMessage');
      const send = page.getByTestId('send_message.send.button');
      await expect(send).toBeDisabled();

      await page.getByTestId('send_message.type.input').click();
      // The item chosen here, chat_type_2, is what the store must receive as category_id '2'.
      await page.getByTestId('send_message.type.input.dialog.item.chat_type_2').click();
      await page.getByTestId('send_message.topic.input').fill('Broken OBD cable');
      await page.getByTestId('send_message.content.input').fill('The cable arrived cut.');
      await expect(send).toBeEnabled();
      await shot(`send-message-${language}`);

      // Cancel empties the texts but keeps the type.
      await page.getByTestId('send_message.cancel.button').click();
      await expect(page.getByTestId('send_message.topic.input')).toHaveValue('');
      await expect(send).toBeDisabled();
      // An unchosen type shows a prompt ending in a star: English is compared with the full
      // prompt, Arabic with the star alone. The type is not picked again afterwards, so the
      // category_id in the request also proves that Cancel kept it.
      await expect(page.getByTestId('send_message.type.input.text')).not.toHaveText(language === 'en' ? 'Select Type *' : /\*$/);
      await page.getByTestId('send_message.topic.input').fill('Broken OBD cable');
      await page.getByTestId('send_message.content.input').fill('The cable arrived cut.');
      // Two quick taps open one ticket.
      await send.dblclick();

      await expect(page.getByTestId('send_message.dialog.message.text')).toHaveText(language === 'en' ? 'Message sent successfully' : 'تم إرسال الرسالة بنجاح');
      // The log is read after the success dialog, when the ticket has been answered. One entry for
      // two taps is the point of the double click above.
      const tickets = await received(request, store.url, '/api/ticket-store');
      expect(tickets).toHaveLength(1);
      const [sent] = tickets;
      expect(sent.fields).toEqual({ subject: 'Broken OBD cable', category_id: '2', text: 'The cable arrived cut.', description: 'The cable arrived cut.' });
      await page.getByTestId('send_message.dialog.action.button').click();
      await waitForRoute(page, 'Messages');
      await expect(page.getByTestId('messages.item.0.name.text')).toHaveText('Broken OBD cable');
      // The member's two tickets and the new one make three. A ticket shown twice, once from the
      // form and once from the store, would give four.
      await expect(cards(page)).toHaveCount(3);
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`${language}: blanks are no topic or message, and a double tap on a refused ticket sends once and leaves the store's word up`, async ({
      page,
      openApp,
      store,
      request,
      shot,
    }) => {
      await startAs(page, openApp, request, store.url, language);
      await openTickets(page);
      await page.getByTestId('messages.add.button').click();
      await waitForRoute(page, 'SendMessage');
      const send = page.getByTestId('send_message.send.button');
      await page.getByTestId('send_message.type.input').click();
      // The type is settled first, so that from here on the topic and the message alone can hold
      // Send back.
      await page.getByTestId('send_message.type.input.dialog.item.chat_type_1').click();
      await page.getByTestId('send_message.topic.input').fill('   ');
      await page.getByTestId('send_message.content.input').fill('\n  \n');
      await expect(send).toBeDisabled();
      // A good message does not make up for a blank topic: Send must stay disabled until both
      // fields hold more than white space.
      await page.getByTestId('send_message.content.input').fill('Where is my order?');
      await expect(send).toBeDisabled();

      // The store takes subjects of up to 191 characters.
      const subject = `Order ${'1234567890'.repeat(19)}`;
      await page.getByTestId('send_message.topic.input').fill(subject);
      await expect(send).toBeEnabled();
      await send.dblclick();
      const dialog = page.getByTestId('send_message.dialog.message.text');
      await expect(dialog).toHaveText(language === 'en' ? 'The Topic may not be longer than 191 characters.' : 'حقل الموضوع يجب ألا يزيد عن 191 حرفاً.');
      // A late effect of the second tap, such as another request or a closed dialog, would not
      // show at once. The pause gives it time before the dialog and the log are checked.
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      expect(await received(request, store.url, '/api/ticket-store')).toHaveLength(1);
      await shot(`send-message-refused-${language}`);

      await page.getByTestId('send_message.dialog.action.button').click();
      // A refused ticket leaves the form as it was, so the member can shorten the topic without
      // typing everything again.
      await expect(page.getByTestId('send_message.topic.input')).toHaveValue(subject);
      await expect(send).toBeEnabled();
      await expect(page.getByTestId('send_message.screen')).toBeVisible();
    });
  }
});
