// Loyalty figures worked out on the device: the way to the next voucher and the referral code.

export const voucherPoints = 100;

/** The part of the way to the next voucher, 0 to just under 1. */
export function voucherProgress(points: number): number {
  return (((points % voucherPoints) + voucherPoints) % voucherPoints) / voucherPoints;
}

export function canRedeem(points: number): boolean {
  return points >= voucherPoints;
}

export function referralCode(username: string): string {
  return `FRIEND-${username.toUpperCase()}`;
}
