import { Observable } from "./observable";
import { t } from "./textes";

/**
 * The one error of every server call. `sansReseau`: no usable answer came (the message is then empty).
 * `statut`: the HTTP status of a refusal, so that the offline queue can tell a refused session (401: keep
 * the action for the next sign-in) or a passing error (5xx, 408, 429: keep it) from a refused action (drop it).
 */
export class ErreurServeur extends Error {
  constructor(
    message: string,
    readonly sansReseau: boolean,
    readonly statut?: number,
  ) {
    super(message);
    this.name = "ErreurServeur";
  }
}

/**
 * A failure of the phone itself, not of the server or the network, whose text says to the driver what
 * happened: "no network" would be a lie about an action the phone could not keep because its store is full.
 */
export class ErreurTelephone extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ErreurTelephone";
  }
}

/** True after a request that got no usable answer, false after any decodable answer. */
export const horsLigne = new Observable(false);

/** The text to show the driver for any failure. */
export function messageErreur(erreur: unknown): string {
  if ((erreur instanceof ErreurServeur || erreur instanceof ErreurTelephone) && erreur.message !== "")
    return erreur.message;
  return t("erreur.reseau");
}
