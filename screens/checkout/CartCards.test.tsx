/*
 * Renders the checkout cart's footer, the three kinds of cart line and the package licences
 * dialog, and checks what each viewer sees and what each tap hands back. The viewer is shared
 * state: viewAs puts a user on the UserUtils singleton, and it has to run before the render,
 * because the components decide while rendering whether prices are drawn. The fixtures are raw
 * snake_case store objects passed through CartItem, so the model's field mapping is exercised
 * together with the components. After each test the user is cleared again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CartItem } from '../../api/models/CartItem';
import { License } from '../../api/models/License';
import { User } from '../../api/models/User';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { CartFooter } from './CartFooter';
import { CartLicenseItem } from './CartLicenseItem';
import { CartPackageItem } from './CartPackageItem';
import { CartProductItem } from './CartProductItem';
import { PackageLicensesDialog } from './PackageLicensesDialog';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Placed after the spread so that it wins over an isVectorImage from the mock module; here an
  // image counts as a vector when it is a function, as a component is.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));

/**
 * The one session object that viewAs and afterEach both change; tests in this file therefore
 * depend on the cleanup between them.
 */
const session = UserUtils.getInstance();

type Viewer = 'guest' | 'unapproved' | 'approved';

/**
 * Call this before rendering: changing the user afterwards does not by itself redraw a mounted
 * component.
 */
function viewAs(viewer: Viewer): void {
  // A guest is a null user. The other two viewers are the same active user and differ only in
  // approval, 1 or 0, so a difference between them can come from approval alone.
  session.user = viewer === 'guest' ? null : new User({ id: 1, is_active: 1, approval: viewer === 'approved' ? 1 : 0 });
}

/**
 * Carries both a full and a discounted price with the discount flag on; a test turns the discount
 * off by spreading this object and setting has_discount to 0, leaving the prices in place.
 */
const PRODUCT = {
  id: 4,
  name: 'OBD Mini Scanner',
  main_image: 'https://store.example/4.png',
  total_price: '45.00 SAR',
  discounted_price: '40.50 SAR',
  has_discount: 1,
  is_favorite: 1,
};

/**
 * The line id 11 differs from the product id 4, which lets the tap test tell whether a handler
 * received the line or its product.
 */
function productLine(product: Record<string, unknown> = PRODUCT) {
  return new CartItem({ id: 11, quantity: 1, product });
}

/**
 * The spread of extra comes last, so a test can replace any field, even with null. The totals are
 * plain numbers that get their currency from the component's prop, while the two part prices
 * already contain it: 1080 SAR and 150 SAR make up the 1230.
 */
function packageLine(extra: Record<string, unknown> = {}) {
  return new CartItem({
    id: 13,
    quantity: 1,
    total_package_price: 1230,
    total_package_price_before_discount: 1380,
    product_price: '1080 SAR',
    product_license_price_discounted: '150 SAR',
    product: { id: 1, name: 'VX-500 Key Programmer' },
    license_products: [
      { id: 501, product_name: 'Toyota Smart Key', price: 150 },
      { id: 503, product_name: 'Nissan PIN', price: 100, has_discount: 1, discounted_price: '80 SAR' },
      { id: 504, product_name: 'Hyundai PIN', price: 90 },
    ],
    ...extra,
  });
}

const noop = () => {};

// Without this reset an approved user would leak into the next test; the dialog tests for a
// missing or empty list set no viewer and start from null.
afterEach(() => {
  session.user = null;
});

describe('CartFooter', () => {
  it('shows the three totals with the currency and hands Continue back, for an approved user', async () => {
    viewAs('approved');
    const onContinuePress = jest.fn();
    // The three totals are independent inputs: the footer prints 270 because it is passed in, not
    // because it subtracts 30 from 300.
    await renderWithPaper(<CartFooter total={300} discount={30} totalAfterDiscount={270} currency="SAR" onContinuePress={onContinuePress} />);
    expect(screen.getByTestId('cart.footer.item.text')).toHaveTextContent('300 SAR');
    expect(screen.getByTestId('cart.footer.discount.text')).toHaveTextContent('-30 SAR');
    expect(screen.getByTestId('cart.footer.total.text')).toHaveTextContent('270 SAR');
    await fireEvent.press(screen.getByTestId('cart.footer.continue.button'));
    expect(onContinuePress).toHaveBeenCalledTimes(1);
  });

  it('reads 0 for every missing total, the discount still with its minus sign', async () => {
    viewAs('approved');
    await renderWithPaper(<CartFooter onContinuePress={noop} />);
    // The raw children are compared because the missing currency leaves a trailing space, which a
    // text matcher that normalises whitespace would not notice.
    expect(screen.getByTestId('cart.footer.item.text').props.children).toBe('0 ');
    expect(screen.getByTestId('cart.footer.discount.text').props.children).toBe('-0 ');
    expect(screen.getByTestId('cart.footer.total.text').props.children).toBe('0 ');
  });

  it.each<Viewer>(['guest', 'unapproved'])('draws nothing for a %s', async (viewer) => {
    viewAs(viewer);
    await renderWithPaper(<CartFooter total={300} currency="SAR" onContinuePress={noop} />);
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('cart.footer')).toBeNull();
  });
});

describe('cart line cards', () => {
  // Each row pairs a viewer with whether prices are expected. The unapproved row matters most:
  // being signed in is not enough to see prices.
  it.each<[Viewer, boolean]>([
    ['guest', false],
    ['unapproved', false],
    ['approved', true],
  ])('viewer %s: prices shown %s; the package licences bar and the serial stand for everyone', async (viewer, pricesShown) => {
    viewAs(viewer);
    // All three cards are on one screen, so each needs its own testID; left to the default they
    // would all answer to cart.item.
    await renderWithPaper(
      <>
        <CartProductItem item={productLine()} onCartItemPress={noop} onFavoritePress={noop} onMinusPress={noop} onPlusPress={noop} onDeletePress={noop} testID="p" />
        <CartLicenseItem item={new CartItem({ id: 12, serial: 'PS9-004217', product: PRODUCT })} onEditLicensePress={noop} onDeletePress={noop} testID="l" />
        <CartPackageItem item={packageLine()} onCartItemPress={noop} onEditPackagePress={noop} onDeletePress={noop} onViewAllLicensesPress={noop} currency="SAR" testID="k" />
      </>,
    );
    // One price id per card, plus a package part price, since the package hides its parts together
    // with its total.
    for (const id of ['p.price', 'l.price', 'k.price', 'k.products_price.text']) {
      expect(screen.queryByTestId(id) !== null).toBe(pricesShown);
    }
    // Checked for every viewer, because the licence count (three rows in the fixture) and the
    // serial are drawn outside the approval check.
    expect(screen.getByTestId('k.licenses.text')).toHaveTextContent('Licenses (3)');
    expect(screen.getByTestId('l.serial.text')).toHaveTextContent('PS9-004217');
  });

  it('a discounted product shows the discounted price and the struck total; without a discount only the total', async () => {
    viewAs('approved');
    await renderWithPaper(
      <>
        <CartProductItem item={productLine()} onCartItemPress={noop} onFavoritePress={noop} onMinusPress={noop} onPlusPress={noop} onDeletePress={noop} testID="a" />
        <CartProductItem
          item={productLine({ ...PRODUCT, has_discount: 0 })}
          onCartItemPress={noop}
          onFavoritePress={noop}
          onMinusPress={noop}
          onPlusPress={noop}
          onDeletePress={noop}
          testID="b"
        />
      </>,
    );
    // Line a has the flag at 1, so 40.50 is the price and 45.00 the struck one. Line b still
    // carries a discounted_price of 40.50, but with the flag at 0 it must be ignored.
    expect(screen.getByTestId('a.price.price.text')).toHaveTextContent('40.50 SAR');
    expect(screen.getByTestId('a.price.old_price.text')).toHaveTextContent('45.00 SAR');
    expect(screen.getByTestId('a.price.old_price.text')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('b.price.price.text')).toHaveTextContent('45.00 SAR');
    expect(screen.queryByTestId('b.price.old_price.text')).toBeNull();
  });

  // Three sides of a strict comparison with the price of 1230: 1380 is greater and gets struck,
  // 1230 is equal and does not, and null counts as 0 and does not.
  it.each([
    ['greater before the discount', { total_package_price_before_discount: 1380 }, '1380 SAR'],
    ['equal', { total_package_price_before_discount: 1230 }, null],
    ['missing', { total_package_price_before_discount: null }, null],
  ])('a package whose before-discount price is %s is struck accordingly', async (_case, extra, struck) => {
    viewAs('approved');
    await renderWithPaper(
      <CartPackageItem item={packageLine(extra)} onCartItemPress={noop} onEditPackagePress={noop} onDeletePress={noop} onViewAllLicensesPress={noop} currency="SAR" testID="k" />,
    );
    expect(screen.getByTestId('k.price.price.text')).toHaveTextContent('1230 SAR');
    // A null in the table means that no old price may be drawn at all, not even an empty one.
    if (struck) expect(screen.getByTestId('k.price.old_price.text')).toHaveTextContent(struck);
    else expect(screen.queryByTestId('k.price.old_price.text')).toBeNull();
  });

  it('hands every tap back with its line (the heart with the line\'s product); minus stays active at 1', async () => {
    viewAs('approved');
    const calls: string[] = [];
    // Builds a handler that logs its own name and the id of whatever it was given, so one list
    // shows both which callback ran and with which object.
    const record = (name: string) => (value: { id?: number } | undefined) => calls.push(`${name}:${value?.id}`);
    await renderWithPaper(
      <>
        <CartProductItem
          item={productLine()}
          onCartItemPress={record('open')}
          onFavoritePress={record('favorite')}
          onMinusPress={record('minus')}
          onPlusPress={record('plus')}
          onDeletePress={record('delete')}
          testID="p"
        />
        <CartLicenseItem item={new CartItem({ id: 12, product: PRODUCT })} onEditLicensePress={record('editLicense')} onDeletePress={record('deleteLicense')} testID="l" />
        <CartPackageItem
          item={packageLine()}
          onCartItemPress={record('openPackage')}
          onEditPackagePress={record('editPackage')}
          onDeletePress={record('deletePackage')}
          onViewAllLicensesPress={record('viewAll')}
          testID="k"
        />
      </>,
    );
    // The line's quantity is 1 here, and the card still lets minus through; what a press at 1
    // means is left to the onMinusPress handler.
    expect(screen.getByTestId('p.minus.button')).not.toBeDisabled();
    // The bare ids p and k press the cards themselves. There is no bare l, because the licence
    // card has no press handler of its own.
    for (const id of [
      'p',
      'p.favorite.button',
      'p.minus.button',
      'p.plus.button',
      'p.delete.button',
      'l.edit.button',
      'l.delete.button',
      'k',
      'k.edit.button',
      'k.delete.button',
      'k.view_all.button',
    ]) {
      await fireEvent.press(screen.getByTestId(id));
    }
    // The whole list is compared in press order, so a missing, doubled or misdirected call fails.
    // Only favorite reports 4, the product's id; the others report their line's id.
    expect(calls).toEqual([
      'open:11',
      'favorite:4',
      'minus:11',
      'plus:11',
      'delete:11',
      'editLicense:12',
      'deleteLicense:12',
      'openPackage:13',
      'editPackage:13',
      'deletePackage:13',
      'viewAll:13',
    ]);
  });
});

describe('PackageLicensesDialog', () => {
  it.each([['missing', undefined], ['empty', []]])('draws nothing for a %s list', async (_case, licenses) => {
    await renderWithPaper(<PackageLicensesDialog licenses={licenses} dismiss={noop} />);
    expect(screen.queryByTestId('package_licenses.dialog')).toBeNull();
  });

  it('lists each licence with its price, even for a guest, and the backdrop dismisses', async () => {
    viewAs('guest');
    const dismiss = jest.fn();
    // Taken from a CartItem rather than written by hand, so the dialog gets licences in the form
    // the cart line holds them; the cast is sound because the fixture fills the list.
    const licenses = packageLine().licenseProducts as License[];
    await renderWithPaper(<PackageLicensesDialog licenses={licenses} dismiss={dismiss} />);
    expect(screen.getByTestId('package_licenses.license.0.name.text')).toHaveTextContent('Toyota Smart Key');
    // The pattern fixes the leading number and leaves the rest open: 150 followed by a space or a
    // decimal point matches, 1500 does not.
    expect(screen.getByTestId('package_licenses.license.0.price.price.text')).toHaveTextContent(/^150\b/);
    expect(screen.queryByTestId('package_licenses.license.0.price.old_price.text')).toBeNull();
    // The second licence has has_discount 1, so its 80 SAR is the price and its 100 becomes the
    // old price; the first has no discount flag and shows no old price.
    expect(screen.getByTestId('package_licenses.license.1.price.price.text')).toHaveTextContent('80 SAR');
    expect(screen.getByTestId('package_licenses.license.1.price.old_price.text')).toHaveTextContent(/^100\b/);
    expect(screen.getByTestId('package_licenses.total.text').props.children).toBe('');

    // The dialog body is pressed first, while the count is still zero, to show that a tap inside
    // does not close it; only the backdrop press may raise the count to one.
    await fireEvent.press(screen.getByTestId('package_licenses.dialog'));
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('package_licenses.backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
