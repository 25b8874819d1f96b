/*
 * Binds the shared policy page to one text: it keeps no state and makes no calls, and only hands
 * PolicyPage the navigation, a title key, the blocks to draw, a log tag and an id.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { privacyPolicyScreenName } from '../../app/navigation/RouteNames';
import { PolicyPage } from './policies/PolicyPage';
import { PRIVACY_POLICY } from './policies/privacyPolicyText';

export type PrivacyPolicyScreenProps = NativeStackScreenProps<ParamListBase, typeof privacyPolicyScreenName>;

/** The store's privacy policy, open to guests and members alike. */
export function PrivacyPolicyScreen({ navigation }: PrivacyPolicyScreenProps) {
  return <PolicyPage navigation={navigation} titleKey="privacy_policy" blocks={PRIVACY_POLICY} logTag="PrivacyPolicyScreen" id="privacy_policy" />;
}
