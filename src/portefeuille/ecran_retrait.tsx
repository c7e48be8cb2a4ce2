import type { FichePortefeuille } from "../serveur/portefeuille";

/** Asks for money to be sent to a mobile-money number, confirmed with the secret code. */
export function EcranRetrait(_props: { portefeuille: FichePortefeuille }) {
  return null;
}
