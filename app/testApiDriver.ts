/*
 * Registers a test driver named 'api' that sends one sample request per family and reports how it
 * ended. The run method passes its promise's resolve into the chosen sample, which hands it to ok
 * and fail; whichever callback ApiEndpoints calls settles the promise with an Outcome. A failed
 * request therefore resolves too, and the caller tells the results apart by their fields.
 */
import { ApiEndpoints } from '../api/client/ApiEndpoints';
import type { ApiFailure } from '../api/client/ApiFailure';
import { CartRequest } from '../api/requests/CartRequest';
import { CategoriesRequest } from '../api/requests/CategoriesRequest';
import { MessagesRequest } from '../api/requests/MessagesRequest';
import { NotificationsRequest } from '../api/requests/NotificationsRequest';
import { OrdersRequest } from '../api/requests/OrdersRequest';
import { ProductsRequest } from '../api/requests/ProductsRequest';
import { SetCountryRequest } from '../api/requests/SetCountryRequest';
import { UserRequest } from '../api/requests/UserRequest';
import { WalletRequest } from '../api/requests/WalletRequest';
import { WishlistRequest } from '../api/requests/WishlistRequest';
import { registerTestDriver } from '../platform/testHook/testHook';

/**
 * There is no tag field: a status is present only on success, an error only on failure.
 */
type Outcome = { status: number } | { error: string; isNetworkError: boolean };

/** One call of each request family, made the way screens make them. */
const SAMPLES: Record<string, (done: (o: Outcome) => void) => void> = {
  account: (done) => ApiEndpoints.getUser(new UserRequest(), ok(done), fail(done)),
  country: (done) => ApiEndpoints.setCountry(new SetCountryRequest({ id: 2 }), ok(done), fail(done)),
  catalogue: (done) => ApiEndpoints.getProductsCodesFiles(new ProductsRequest({ type: 'products', page: 1 }), ok(done), fail(done)),
  categories: (done) => ApiEndpoints.getCategories(new CategoriesRequest({ type: 'codes', page: 1 }), ok(done), fail(done)),
  wishlist: (done) => ApiEndpoints.toggleFavorite(new WishlistRequest({ productId: 3 }), ok(done), fail(done)),
  cart: (done) => ApiEndpoints.addToCart(new CartRequest({ productId: 4, quantity: 2 }), ok(done), fail(done)),
  orders: (done) => ApiEndpoints.getProductsOrdersHistory(new OrdersRequest({ page: 1 }), ok(done), fail(done)),
  wallet: (done) => ApiEndpoints.getWallet(new WalletRequest({ page: 1 }), ok(done), fail(done)),
  support: (done) =>
    ApiEndpoints.newChat(new MessagesRequest({ subject: 'Licence', chatType: { id: 1 }, message: 'Which serial?' }), ok(done), fail(done)),
  notifications: (done) => ApiEndpoints.getNotifications(new NotificationsRequest({ page: 1 }), ok(done), fail(done)),
};

function ok(done: (o: Outcome) => void) {
  return (status: number) => done({ status });
}

function fail(done: (o: Outcome) => void) {
  // Only the message is taken from the ApiFailure, so the outcome stays a small plain object.
  return (failure: ApiFailure, isNetworkError: boolean) => done({ error: failure.message, isNetworkError });
}

export function registerApiTestDriver(): void {
  registerTestDriver('api', {
    families: () => Object.keys(SAMPLES),
    // The family must be one of the names that families returns: for another name the optional
    // call does nothing and the promise stays pending.
    run: (family: string) => new Promise<Outcome>((resolve) => SAMPLES[family]?.(resolve)),
  });
}
