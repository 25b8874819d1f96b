/*
 * Renders the licence screen with fake navigation and checks what a guest, an unapproved user and
 * an approved user can see and open. openScreen puts a product into the route params, where the
 * screen reads it, and the tests then find elements by the index inside their test ids. The
 * current user lives in the UserUtils singleton, so a test sets session.user before rendering and
 * the afterEach hook puts it back to null. Images, the HTML view and the cart endpoint are
 * replaced by mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { User } from '../../api/models/User';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { ProductLicensesScreen, type ProductLicensesScreenProps } from './ProductLicensesScreen';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { addToCart: jest.fn() } }));
// Prints the HTML source as plain text, so a test can match the markup itself, as with
// '<p>Europe</p>'. react-native is required inside the factory because jest.mock is hoisted above
// the imports and cannot use their variables.
jest.mock('../../ui/HtmlView', () => ({
  HtmlView: ({ html, testID }: { html: string; testID?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID={testID}>{html}</Text>;
  },
}));

const session = UserUtils.getInstance();

/**
 * Index 0 is discounted, index 1 has a plain price, and index 2 has neither a discount nor a
 * description.
 */
const PRODUCT = new ProductCodeFile({
  id: 1,
  licenses: [
    { id: 501, product_name: 'Toyota Smart Key', price: 150, has_discount: 1, discounted_price: '120 SAR', description: '<p>Toyota</p>' },
    { id: 502, product_name: 'European Keys', price: 200, description: '<p>Europe</p>' },
    { id: 503, product_name: 'Nissan PIN', price: 100 },
  ],
});

/**
 * The default also applies when undefined is passed, so the case without licences needs a real
 * model, as in the last test.
 */
async function openScreen(product: ProductCodeFile | undefined = PRODUCT) {
  const harness = fakeNavigation();
  const props = { navigation: harness.navigation, route: fakeRoute('ProductLicenses', { product }) };
  await renderWithPaper(<ProductLicensesScreen {...(props as unknown as ProductLicensesScreenProps)} />);
  return harness;
}

afterEach(() => {
  session.user = null;
});

describe('ProductLicensesScreen', () => {
  it('lists every licence with its price line, for a guest too; a description only where there is one', async () => {
    await openScreen();
    expect(screen.getByTestId('product_licenses.license.2.name.text')).toHaveTextContent('Nissan PIN');
    expect(screen.getByTestId('product_licenses.license.0.price.price.text')).toHaveTextContent('120 SAR');
    // With has_discount set, '120 SAR' is the main price and 150 moves to the old one; the pattern
    // leaves open what follows the number.
    expect(screen.getByTestId('product_licenses.license.0.price.old_price.text')).toHaveTextContent(/^150\b/);
    expect(screen.queryByTestId('product_licenses.license.1.price.old_price.text')).toBeNull();
    expect(screen.queryByTestId('product_licenses.license.2.description')).toBeNull();
  });

  it('opens one description at a time; a tap on the open one closes it', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId('product_licenses.license.0.description'));
    // Opening licence 1 must close licence 0 without a second tap on it.
    await fireEvent.press(screen.getByTestId('product_licenses.license.1.description'));
    expect(screen.queryByTestId('product_licenses.license.0.description.html')).toBeNull();
    expect(screen.getByTestId('product_licenses.license.1.description.html')).toHaveTextContent('<p>Europe</p>');
    await fireEvent.press(screen.getByTestId('product_licenses.license.1.description'));
    expect(screen.queryByTestId('product_licenses.license.1.description.html')).toBeNull();
  });

  // null means nobody is logged in and leads to the login prompt; 0 is a logged-in user with
  // approval 0, who gets a message.
  it.each([
    ['guest', null, 'product_licenses.login_prompt.dialog'],
    ['unapproved', 0, 'product_licenses.message.dialog'],
  ] as const)('viewer %s gets the gate and no serial dialog', async (_viewer, approval, dialog) => {
    session.user = approval === null ? null : new User({ id: 1, is_active: 1, approval });
    await openScreen();
    await fireEvent.press(screen.getByTestId('product_licenses.license.1.add.button'));
    expect(screen.getByTestId(dialog)).toBeTruthy();
    expect(screen.queryByTestId('product_licenses.serial_dialog.dialog')).toBeNull();
    if (approval === 0) expect(screen.getByTestId('product_licenses.message.message.text')).toHaveTextContent(strings('user_not_approved'));
  });

  it('an approved user opens the serial dialog for the licence pressed', async () => {
    session.user = new User({ id: 1, is_active: 1, approval: 1 });
    await openScreen();
    await fireEvent.press(screen.getByTestId('product_licenses.license.1.add.button'));
    // Index 1 is 'European Keys', so this title shows that the pressed licence reached the dialog,
    // not just the first one.
    expect(screen.getByTestId('product_licenses.serial_dialog.title.text')).toHaveTextContent('European Keys');
  });

  it('a product without licences shows nothing under the title', async () => {
    await openScreen(new ProductCodeFile({ id: 4 }));
    expect(screen.queryByTestId('product_licenses.license.0')).toBeNull();
  });
});
