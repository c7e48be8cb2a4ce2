/** The wallet tab: balance, pending top-ups and withdrawals, movements, the secret code. */
export function EcranPortefeuilleNyoteva() {
  return null;
}
