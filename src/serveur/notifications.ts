import { nombre } from "../commun/nombres";
import { identifiant, liste, objet, texte, texteLong } from "./lecture";
import { _envoyer, _lire, reponseInattendue } from "./transport";

// "jeton" here is the phone's push-messaging token, not the session token.

/** One notification of the driver's list. */
export interface Notification {
  /** Absent from a broken record: such a row still opens its link, it cannot be marked read. */
  id: number | null;
  titre: string;
  corps: string;
  /** Anything but true counts as unread. */
  lue: boolean;
  /** Whole seconds, as old as the server said at its answer. */
  age_secondes: number;
  type: string | null;
  /** "place", "course", "livraison", "compte", or anything else (which opens nothing). */
  lien_type: string | null;
  lien_id: number | null;
}

export interface CompteNotifications {
  non_lues: number;
  /** The newest notification's id; identifiers grow with time. */
  derniere: number | null;
}

function _entier(valeur: unknown): number | null {
  const lu = nombre(valeur);
  return lu === null ? null : identifiant(Math.trunc(lu) + 0);
}

export function decoderNotification(valeur: unknown): Notification {
  const brut = objet(valeur);
  const age = nombre(brut.age_secondes);
  return {
    id: _entier(brut.id),
    titre: texte(brut.titre) ?? "",
    corps: texteLong(brut.corps) ?? "",
    lue: brut.lue === true,
    // A negative age is a clock fault of the server, not a notification from the future.
    age_secondes: age === null ? 0 : Math.max(0, Math.trunc(age)),
    type: texte(brut.type),
    lien_type: texte(brut.lien_type),
    lien_id: _entier(brut.lien_id),
  };
}

export function decoderCompte(valeur: unknown): CompteNotifications {
  const brut = objet(valeur);
  const nonLues = _entier(brut.non_lues);
  return { non_lues: nonLues === null ? 0 : Math.max(0, nonLues), derniere: _entier(brut.derniere) };
}

export async function enregistrerAppareil(jeton: string): Promise<void> {
  await _envoyer("/notifications/appareils", { jeton, plateforme: "android", alertes: "natives" });
}

export async function supprimerAppareil(jeton: string): Promise<void> {
  await _envoyer("/notifications/appareils/supprimer", { jeton });
}

/** Newest first. */
export async function mesNotifications(): Promise<Notification[]> {
  const reponse = await _lire("/notifications");
  if (!Array.isArray(reponse)) throw reponseInattendue("/notifications");
  return liste(reponse, decoderNotification);
}

export async function compteNotifications(): Promise<CompteNotifications> {
  return decoderCompte(await _lire("/notifications/compte"));
}

export async function marquerNotificationLue(id: number): Promise<void> {
  await _envoyer(`/notifications/${id}/lue`, {});
}

export async function marquerToutesLues(): Promise<void> {
  await _envoyer("/notifications/toutes-lues", {});
}
