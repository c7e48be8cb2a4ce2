// One "X-Id-Action" per money request, kept for every retry of that same request. A driver whose answer was
// lost on the way back (the server had already moved the money) touches the button again: with the same
// identifier the server answers with its first answer instead of moving the money a second time.
import { issueInconnue } from "../serveur/transport";

/** The request being sent: what the driver typed, and the identifier drawn for it. */
export interface BrouillonDemande {
  readonly champs: string;
  readonly idAction: string;
}

/**
 * The draft to send for these fields: the previous one while the fields are the same, a new identifier
 * as soon as the amount, operator, number or transaction differs (that is another request).
 */
export function preparerEnvoi(
  brouillon: BrouillonDemande | undefined,
  champs: readonly (string | number)[],
  nouvelId: () => string,
): BrouillonDemande {
  const cle = JSON.stringify(champs);
  return brouillon?.champs === cle ? brouillon : { champs: cle, idAction: nouvelId() };
}

/**
 * What remains of the draft after a failure. A refusal by the service (wrong code, amount above the limit,
 * too many wrong codes) moved nothing, and the server keeps that first answer under its identifier: sent
 * again with the right code, the request must carry a new one or it would be refused forever. When the
 * outcome is unknown (`issueInconnue`, the offline queue's own rule: no answer, 408, 5xx, an answer of the
 * wrong shape) the money may have moved: keep it.
 */
export function apresEchec(brouillon: BrouillonDemande, erreur: unknown): BrouillonDemande | undefined {
  return issueInconnue(erreur) ? brouillon : undefined;
}
