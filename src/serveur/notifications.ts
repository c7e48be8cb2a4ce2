import { _envoyer, _lire, reponseInattendue } from "./transport";

// "jeton" here is the phone's push-messaging token, not the session token.

export async function enregistrerAppareil(jeton: string): Promise<void> {
  await _envoyer("/notifications/appareils", { jeton, plateforme: "android", alertes: "natives" });
}

export async function supprimerAppareil(jeton: string): Promise<void> {
  await _envoyer("/notifications/appareils/supprimer", { jeton });
}

/** Newest first. */
export async function mesNotifications(): Promise<unknown[]> {
  const reponse = await _lire("/notifications");
  if (!Array.isArray(reponse)) throw reponseInattendue("/notifications");
  return reponse;
}

/** {"non_lues": unread count, "derniere": id of the newest notification or null}. */
export function compteNotifications(): Promise<unknown> {
  return _lire("/notifications/compte");
}

export async function marquerNotificationLue(id: number): Promise<void> {
  await _envoyer(`/notifications/${id}/lue`, {});
}

export async function marquerToutesLues(): Promise<void> {
  await _envoyer("/notifications/toutes-lues", {});
}
