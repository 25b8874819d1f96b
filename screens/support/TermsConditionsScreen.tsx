/*
 * Connects the terms and conditions route to the shared policy page by handing over its text,
 * title key, log tag and id base; it keeps no state of its own.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { termsConditionsScreenName } from '../../app/navigation/RouteNames';
import { PolicyPage } from './policies/PolicyPage';
import { TERMS_CONDITIONS } from './policies/termsConditionsText';

/**
 * The route name is imported as a type only, so typeof ties the props to that one route without
 * loading the route names at run time.
 */
export type TermsConditionsScreenProps = NativeStackScreenProps<ParamListBase, typeof termsConditionsScreenName>;

/** The store's terms and conditions, open to guests and members alike. */
export function TermsConditionsScreen({ navigation }: TermsConditionsScreenProps) {
  // The id starts each test id on the page, for example "terms_conditions.block.0" for the first
  // heading.
  return <PolicyPage navigation={navigation} titleKey="terms_conditions" blocks={TERMS_CONDITIONS} logTag="TermsConditionsScreen" id="terms_conditions" />;
}
