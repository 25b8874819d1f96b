/**
 * The app's palette. Values are hex texts ("#RRGGBB" or "#RRGGBBAA"); a translucent variant is made by
 * appending two alpha digits to a six-digit entry, so entries used that way must stay six-digit.
 */
const palette = {
  /** Transparent backgrounds (status bar on Android, flat buttons). */
  transparent: '#00000000',
  /** Brand colour: buttons, active tab, links, own chat bubbles; theme primary. */
  primary: '#F37021',
  /** Screen background; theme background. */
  background: '#F6F2EF',
  /** Cards, sheets, tab bar; theme surface. */
  surface: '#FFFFFF',
  /** Cancel and secondary buttons, form spinners; theme accent. */
  accent: '#817C7A',
  /** Error texts, the codes tile; theme error. */
  error: '#F23E3E',
  /** Default text; theme text. */
  text: '#000000',
  /** Muted labels (info rows, EVC screen). */
  text_gray: '#7D7A7A',
  /** Text on primary. */
  text_on_primary: '#FFFFFF',
  /** Section titles of order and refund details. */
  text_title: '#565656',
  /** Text on the background; theme on-background. */
  text_on_background: '#000000',
  /** Text on surfaces; theme on-surface. */
  text_on_surface: '#000000',
  /** Text on accent. */
  text_on_accent: '#FFFFFF',
  /** Text on error. */
  text_on_error: '#FFFFFF',
  /** Inactive tab tint, unselected marks. */
  tab_not_active: '#979797',
  /** The shipping-notes box of the order details. */
  card_background: '#EDEFF7',
  /** The short rules beside "or" on the sign-in screens, slider dots, thin lines. */
  line_text: '#707070',
  /** Filled inputs of the sign-in and form screens. */
  background_login_input: '#F2F2F3',
  /** Start of the slider and deal banner gradient. */
  home_slider_gradient_start: '#F37021C9',
  /** End of that gradient. */
  home_slider_gradient_end: '#F29F6DC9',
  /** The tuning-files tile. */
  files_text: '#F89D00',
  /** Background of product pictures and cards. */
  background_product: '#F2F3F5',
  /** Rating stars. */
  text_rating: '#FFC107',
  /** Unselected chips of the filter sheets. */
  background_filter_dialog_unselected_button: '#868A9A40',
  /** Text of unselected chips and tab buttons. */
  text_filter_dialog_unselected_button: '#565656',
  /** Unselected brand in the filter sheets. */
  text_brand_not_selected: '#7F7F7F',
  /** Success notification card. */
  background_notification_success: '#BFF9CC59',
  /** Information notification card. */
  background_notification_info: '#B2E7F559',
  /** Warning notification card. */
  background_notification_warning: '#FAE7C759',
  /** Error notification card. */
  background_notification_error: '#FFB7B759',
  /** Completed status. */
  text_status_completed: '#1F8D05',
  /** Cancelled or declined status. */
  text_status_cancelled: '#F23E3E',
  /** Pending or running status. */
  text_status_processing: '#F89D00',
  /** Chat bubbles of the store. */
  background_message_other: '#B8BBC66E',
  /** Purchases total of the wallet. */
  text_purchases: '#EC6969',
  /** Discounts and bonus amounts. */
  text_gifts: '#17BF0B',
  /** Offline recharge total of the wallet. */
  text_offline_recharge: '#F89D00',
  /** Every second folder card of the tuning-files section. */
  background_even_folder: '#F23E3E7A',
  /** The other folder cards. */
  background_odd_folder: '#F370217A',
  /** Text of the even folder cards. */
  text_even_folder: '#C93C3C',
  /** Text of the odd folder cards. */
  text_odd_folder: '#F37021',
  /** The Refund button of an order card. */
  button_refund: '#F23E3E',
  /** The Review button of an order card. */
  button_review: '#F89D00',
  /** The licences warning box. */
  licenses_warning: '#F89D00',
};

export type ColorName = keyof typeof palette;

// Values are typed as plain text so screens can hold any palette colour in one variable.
export const Colors: { readonly [K in ColorName]: string } = Object.freeze(palette);
