import type { FichePortefeuille } from "../serveur/portefeuille";

/** Declares a mobile-money transfer to the service's number. */
export function EcranRecharger(_props: { portefeuille: FichePortefeuille }) {
  return null;
}
