// The service's team at work while the simulator is shown to someone: now and then a notification reaches the
// demo driver, a declared top-up is credited a minute after its declaration, a withdrawal is sent one minute
// (express) or three minutes after it was asked, and a pending file is validated two minutes after it holds
// every required document. Only a simulator started with `demo: true` runs this; tests never do, so nothing
// changes under them between two calls.
import { changerValidation } from "../dossiers/controle_dossiers";
import { dossierDe } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { notifier } from "../notifications/notifications";
import { envoyerRetrait, validerRecharge } from "../portefeuille/portefeuille";
import { documentsManquants } from "../profil/profil";

const PAS_MS = 5 * 1000;
const ATTENTE_RECHARGE_MS = 60 * 1000;
// Small withdrawals go first ("express"), as the team promises the driver.
const ATTENTE_RETRAIT_EXPRESS_MS = 60 * 1000;
const ATTENTE_RETRAIT_MS = 3 * 60 * 1000;
const ENTRE_NOTIFICATIONS_MS = 3 * 60 * 1000;
// The team looks at a file two minutes after its last required document came, long enough to show the
// pending home screen, short enough to show the validation in the same demonstration.
export const ATTENTE_VALIDATION_MS = 2 * 60 * 1000;
// The driver the demo is usually shown with: the team notifies him, the demo clients address some requests to him.
export const CHAUFFEUR_DEMO = "3201234";

export function validerRechargesAnciennes(etat: Etat): void {
  const limite = maintenant(etat) - ATTENTE_RECHARGE_MS;
  for (const dossier of etat.dossiers.parTelephone.values()) {
    for (const recharge of dossier.portefeuille.recharges) {
      if (recharge.statut === "en_attente" && recharge.instant <= limite) validerRecharge(etat, recharge.id);
    }
  }
}

/**
 * Validates each pending file that has held every required document for `ATTENTE_VALIDATION_MS`.
 * `completsDepuis` remembers since when a file is complete; a file that loses a document (one expires, one
 * is refused) starts its wait again once it is whole.
 */
export function validerDossiersComplets(etat: Etat, completsDepuis: Map<string, number>): void {
  const instant = maintenant(etat);
  for (const compte of etat.comptes.values()) {
    if (!compte.roles.includes("chauffeur") || compte.statut_validation !== "en_attente") {
      completsDepuis.delete(compte.telephone);
      continue;
    }
    if (documentsManquants(dossierDe(etat, compte), instant).length > 0) {
      completsDepuis.delete(compte.telephone);
      continue;
    }
    const depuis = completsDepuis.get(compte.telephone);
    if (depuis === undefined) completsDepuis.set(compte.telephone, instant);
    else if (instant - depuis >= ATTENTE_VALIDATION_MS) {
      changerValidation(etat, compte, "valide", "");
      completsDepuis.delete(compte.telephone);
    }
  }
}

export function envoyerRetraitsAnciens(etat: Etat): void {
  const instant = maintenant(etat);
  for (const dossier of etat.dossiers.parTelephone.values()) {
    for (const retrait of dossier.portefeuille.retraits) {
      const attente = retrait.express ? ATTENTE_RETRAIT_EXPRESS_MS : ATTENTE_RETRAIT_MS;
      if (retrait.statut === "en_attente" && retrait.instant <= instant - attente)
        envoyerRetrait(etat, retrait.id);
    }
  }
}

// Returns what stops it. The timer is unref'd: a demo left running never keeps the process alive by itself.
export function demarrerActiviteDemo(etat: Etat): () => void {
  let prochaine = 0;
  let derniereNotification = maintenant(etat);
  const completsDepuis = new Map<string, number>();
  const minuterie = setInterval(() => {
    validerRechargesAnciennes(etat);
    envoyerRetraitsAnciens(etat);
    validerDossiersComplets(etat, completsDepuis);
    const modeles = etat.scenario.dossiers.notificationsDemo;
    const dossier = etat.dossiers.parTelephone.get(CHAUFFEUR_DEMO);
    if (dossier === undefined || modeles.length === 0) return;
    if (maintenant(etat) - derniereNotification < ENTRE_NOTIFICATIONS_MS) return;
    derniereNotification = maintenant(etat);
    notifier(etat, dossier, modeles[prochaine % modeles.length]!);
    prochaine += 1;
  }, PAS_MS);
  minuterie.unref();
  return () => clearInterval(minuterie);
}
