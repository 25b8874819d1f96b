import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { RechargeRequest } from '../../api/requests/RechargeRequest';
import { EVENT_SHOW_RECHARGE_BOTTOM_SHEET } from '../../app/AppEvents';
import { OnlineRechargeSheet } from './OnlineRechargeSheet';
import { readRechargeAmount } from './rechargeAmounts';
import type { WindowSize } from '../../ui/WindowSize';

export interface RechargeBottomSheetProps {
  window: WindowSize;
}

/** The wallet's online recharge: an amount and a method, then the payment page. */
export function RechargeBottomSheet({ window }: RechargeBottomSheetProps) {
  return (
    <OnlineRechargeSheet
      window={window}
      openEvent={EVENT_SHOW_RECHARGE_BOTTOM_SHEET}
      logTag="RechargeBottomSheet"
      testID="recharge"
      headingKey="enter_amount_recharge"
      amountLabelKey="amount"
      // An amount may have decimals; the number pad of some phones has no separator key.
      keyboardType="decimal-pad"
      readAmount={readRechargeAmount}
      invalidAmountKey="invalid_amount"
      sendRecharge={(amount, paymentMethod, onResponse, onError) =>
        ApiEndpoints.rechargeWallet(new RechargeRequest({ amount, paymentMethod }), onResponse, onError)
      }
      failureKey="error_recharge_wallet"
    />
  );
}
