/*
 * Binds the shared policy page to the returns text: it keeps no state and makes no calls, and only
 * hands PolicyPage the navigation, a title key, the blocks to draw, a log tag and an id.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { returnsRefundsScreenName } from '../../app/navigation/RouteNames';
import { PolicyPage } from './policies/PolicyPage';
import { RETURNS_REFUNDS } from './policies/returnsRefundsText';

export type ReturnsRefundsScreenProps = NativeStackScreenProps<ParamListBase, typeof returnsRefundsScreenName>;

/** The store's returns and refunds policy, open to guests and members alike. */
export function ReturnsRefundsScreen({ navigation }: ReturnsRefundsScreenProps) {
  return <PolicyPage navigation={navigation} titleKey="returns_refunds" blocks={RETURNS_REFUNDS} logTag="ReturnsRefundsScreen" id="returns_refunds" />;
}
