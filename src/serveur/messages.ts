import { nombre } from "../commun/nombres";
import { estObjet, liste, listeTextes, type ObjetJson, objet, texte } from "./lecture";
import { _envoyer, _lire, nouvelIdAction } from "./transport";

// A job is named by its pair ("type", "id"): "place" and a departure, "livraison" and a delivery, or a
// ride's own type and the request.

export interface Message {
  /** Sent by this driver: shown as "Moi", whatever name the server gives. */
  moi: boolean;
  auteur_nom: string;
  /** The ready-made message's code; the app shows its own text for it. */
  code: string;
  /** Whole seconds, as old as the server said at its answer. */
  age_secondes: number;
}

export interface ReponseMessages {
  /** In the order to show them. */
  messages: Message[];
  /** Codes the driver may send now; empty once the job takes no more messages. */
  modeles: string[];
  /** Only a true value keeps the panel polling. */
  en_cours: boolean;
}

function _message(brut: ObjetJson): Message {
  const age = nombre(brut.age_secondes);
  return {
    moi: brut.moi === true,
    auteur_nom: texte(brut.auteur_nom) ?? "",
    code: texte(brut.code) ?? "",
    // A negative age is a clock fault of the server, not a message from the future.
    age_secondes: age === null ? 0 : Math.max(0, Math.trunc(age)),
  };
}

/** The answer of "/messages"; an answer of another shape reads as no message, nothing to send, job over. */
export function decoderMessages(valeur: unknown): ReponseMessages {
  const brut = objet(valeur);
  return {
    messages: liste(brut.messages, _message),
    modeles: listeTextes(brut.modeles).filter((code) => code !== ""),
    en_cours: estObjet(valeur) && brut.en_cours === true,
  };
}

export async function lireMessages(type: string, id: number): Promise<ReponseMessages> {
  return decoderMessages(await _lire("/messages", { type, id: String(id) }));
}

/** `code`: the ready-made message chosen. A new identifier per call, so the same text twice is sent twice. */
export async function envoyerMessage(type: string, id: number, code: string): Promise<void> {
  await _envoyer("/messages", { type, id, code }, { idAction: nouvelIdAction() });
}
