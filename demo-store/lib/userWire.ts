import type { FastifyRequest } from 'fastify';
import { countryWire } from './countryWire';
import { localAmount } from './country';
import { unreadNotificationsCount } from './notifications';
import { getState, type UserRecord } from './State';
import { absoluteUrl } from './urls';

/** The user object of get-user, login and the profile calls; never the password. */
export function userWire(req: FastifyRequest, user: UserRecord): Record<string, unknown> {
  const country = getState().countries.find((c) => c.id === user.country_id);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    shipping_phone: user.shipping_phone,
    address: user.address,
    shipping_address: user.shipping_address,
    avatar: user.avatar ? (/^https?:/.test(user.avatar) ? user.avatar : absoluteUrl(req, user.avatar)) : null,
    gender: user.gender,
    is_active: user.is_active,
    is_social_login: user.is_social_login,
    has_uploaded_documents: user.has_uploaded_documents,
    unread_notifications_count: unreadNotificationsCount(user.id),
    // The wallet balance in the currency of the country the app has chosen.
    balance: localAmount(req, user.balance),
    subscribe: user.subscribe,
    approval: user.approval,
    evc_id: user.evc_id,
    euro_customer: user.euro_customer,
    country: country ? countryWire(req, country) : null,
  };
}
