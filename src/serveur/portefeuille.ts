import { _envoyer, _lire, nouvelIdAction } from "./transport";

// The wallet code is the driver's payment secret: it goes only into the request body, never into a
// message, an error text or a store.

/** The wallet record as the wallet screens read it. */
export interface FichePortefeuille {
  solde: number;
}

export function lirePortefeuilleNyoteva(): Promise<unknown> {
  return _lire("/portefeuille");
}

/** `ancienCode` is needed only to change a code already set. */
export async function definirCodePortefeuille(code: string, ancienCode?: string): Promise<void> {
  await _envoyer("/portefeuille/code", ancienCode === undefined ? { code } : { code, ancienCode });
}

/** A new identifier per call: a second touch after a failure is a new declaration for the server. */
export async function declarerRecharge(
  montant: number,
  operateur: string,
  transactionRef: string,
): Promise<void> {
  await _envoyer(
    "/portefeuille/recharges",
    { montant, operateur, transactionRef: transactionRef.trim() },
    { idAction: nouvelIdAction() },
  );
}

export async function demanderRetraitPortefeuille(
  montant: number,
  operateur: string,
  numero: string,
  code: string,
): Promise<void> {
  await _envoyer(
    "/portefeuille/retraits",
    { montant, operateur, numero, code },
    { idAction: nouvelIdAction() },
  );
}
