import { UserUtils } from './UserUtils';

/** A signed-in user whose account the store has approved: only they see prices and may buy. */
export function isApprovedUser(): boolean {
  return UserUtils.getInstance().user?.isApproved === true;
}
