import { Country } from './Country';
import { genderOf, type GenderEntry } from './Gender';
import { asIs, idOf, isOne, read, sourceOf } from './ModelRules';
import { isSet } from './StoreValues';

/** The signed-in user. */
export class User {
  id: number;
  /** Address of the profile photo. */
  image?: string | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  shippingPhone?: string | null;
  address?: string | null;
  shippingAddress?: string | null;
  isActive: boolean;
  /** Set for accounts made by a social sign-in. */
  isSocialUser?: boolean | number | null;
  hasUploadedCodeDocuments: boolean;
  unreadNotificationsCount?: number | null;
  balance?: number | string | null;
  isSubscribedToNewsAndOffers: boolean;
  /** Only approved users see prices and may buy. */
  isApproved: boolean;
  evcCustomerNumber?: string | number | null;
  euroCustomer?: boolean | number | null;
  /** Compare genders by `apiValue`: a stored user holds a plain copy of the entry. */
  gender?: GenderEntry;
  country?: Country;

  // Working fields: never read from a reply; set by sign-in and the push-token calls,
  // and copied from the held user whenever the user is rebuilt from a reply.
  /** Bearer token of the store API. */
  apiToken = '';
  /** Push token last registered with the store. */
  fcmToken: string | null = null;
  isNotificationsEnabled = false;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.image = asIs(src, 'avatar');
    this.name = asIs(src, 'name');
    this.email = asIs(src, 'email');
    this.phone = asIs(src, 'phone');
    this.shippingPhone = asIs(src, 'shipping_phone');
    this.address = asIs(src, 'address');
    this.shippingAddress = asIs(src, 'shipping_address');
    this.isActive = isOne(read(src, 'is_active'));
    this.isSocialUser = asIs(src, 'is_social_login');
    this.hasUploadedCodeDocuments = isOne(read(src, 'has_uploaded_documents'));
    this.unreadNotificationsCount = asIs(src, 'unread_notifications_count');
    this.balance = asIs(src, 'balance');
    this.isSubscribedToNewsAndOffers = isOne(read(src, 'subscribe'));
    this.isApproved = isOne(read(src, 'approval'));
    this.evcCustomerNumber = asIs(src, 'evc_id');
    this.euroCustomer = asIs(src, 'euro_customer');
    this.gender = genderOf(read(src, 'gender'));
    // A country object without its own id is no country.
    const country = read(src, 'country');
    this.country = isSet(country) && isSet(read(sourceOf(country), 'id')) ? new Country(country) : undefined;
  }
}

/** The user as stored and read back from storage: the same fields, as a plain map. */
export type UserRecord = { [K in keyof User]: User[K] };
