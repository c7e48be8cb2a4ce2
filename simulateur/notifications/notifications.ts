// The driver's notification list and the phones registered for push messages. `notifier` is how every other
// part of the server (the team's validations, the wallet, the demo) tells a driver something.
import { ageSecondes } from "../commun/calendrier";
import { idDuChemin } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import { type Dossier, type NotificationChauffeur, nouvelIdDossiers } from "../dossiers/dossiers";
import type { ModeleNotification } from "../dossiers/scenario_dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus, texte } from "../http";

// The list screen shows the recent ones; older notifications stay counted until read.
const LISTE_MAX = 50;

export function notifier(etat: Etat, dossier: Dossier, modele: ModeleNotification): NotificationChauffeur {
  const notification: NotificationChauffeur = {
    id: nouvelIdDossiers(etat),
    titre: modele.titre,
    corps: modele.corps,
    type: modele.type,
    lien_type: modele.lien_type,
    lien_id: modele.lien_id,
    lue: false,
    instant: maintenant(etat),
  };
  dossier.notifications.unshift(notification);
  return notification;
}

function fiche(notification: NotificationChauffeur, instant: number): Record<string, unknown> {
  const { instant: cree, ...reste } = notification;
  return { ...reste, age_secondes: ageSecondes(cree, instant) };
}

export function compteNotifications(dossier: Dossier): { non_lues: number; derniere: number | null } {
  return {
    non_lues: dossier.notifications.filter((notification) => !notification.lue).length,
    derniere: dossier.notifications.reduce<number | null>(
      (plusGrand, notification) => Math.max(plusGrand ?? notification.id, notification.id),
      null,
    ),
  };
}

export function enregistrerNotifications(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);

  // A push token belongs to one phone, and a phone to the account signed in on it: registering it here takes it
  // away from the account that used this phone before.
  app.post("/notifications/appareils", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    const jeton = texte(corps, "jeton");
    if (jeton === "") throw new Refus(400, "« jeton » est obligatoire.");
    for (const autre of etat.dossiers.parTelephone.values()) autre.appareils.delete(jeton);
    dossier.appareils.set(jeton, {
      plateforme: texte(corps, "plateforme"),
      alertes: texte(corps, "alertes"),
    });
    return c.json({ ok: true });
  });

  // Logging out removes the phone; a token already gone is not an error.
  app.post("/notifications/appareils/supprimer", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    dossier.appareils.delete(texte(corps, "jeton"));
    return c.json({ ok: true });
  });

  app.get("/notifications", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    const instant = maintenant(etat);
    return c.json(
      dossier.notifications.slice(0, LISTE_MAX).map((notification) => fiche(notification, instant)),
    );
  });

  app.get("/notifications/compte", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    return c.json(compteNotifications(dossier));
  });

  app.post("/notifications/toutes-lues", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    for (const notification of dossier.notifications) notification.lue = true;
    return c.json({ ok: true });
  });

  app.post("/notifications/:id/lue", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    const id = idDuChemin(c);
    const notification = dossier.notifications.find((candidate) => candidate.id === id);
    if (notification === undefined) throw new Refus(404, "Notification introuvable.");
    notification.lue = true;
    return c.json({ ok: true });
  });
}
