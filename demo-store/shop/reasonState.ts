/*
 * Loads the reasons for cancelling and for refunding from one fixture into a shared state slice,
 * read by calling reasonState().
 */
import { loadFixture } from '../lib/fixtures';
import { defineSlice, type LocalText } from '../lib/State';

export interface CancelReasonRecord {
  id: number;
  name: LocalText;
  description: LocalText;
}

export interface RefundReasonRecord {
  id: number;
  reason: LocalText;
  description: LocalText;
}

interface ReasonsFixture {
  cancel_reasons: CancelReasonRecord[];
  refund_reasons: RefundReasonRecord[];
}

export const reasonState = defineSlice('reason', () => loadFixture<ReasonsFixture>('reasons.json'));
