/*
 * Joins the delivery policy's title and text blocks to the shared PolicyPage; the text is imported
 * with the app, so this component makes no request.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { deliveryPolicyScreenName } from '../../app/navigation/RouteNames';
import { PolicyPage } from './policies/PolicyPage';
import { DELIVERY_POLICY } from './policies/deliveryPolicyText';

export type DeliveryPolicyScreenProps = NativeStackScreenProps<ParamListBase, typeof deliveryPolicyScreenName>;

/** The store's delivery policy, open to guests and members alike. */
export function DeliveryPolicyScreen({ navigation }: DeliveryPolicyScreenProps) {
  // titleKey and id are separate props that happen to hold the same text.
  return <PolicyPage navigation={navigation} titleKey="delivery_policy" blocks={DELIVERY_POLICY} logTag="DeliveryPolicyScreen" id="delivery_policy" />;
}
