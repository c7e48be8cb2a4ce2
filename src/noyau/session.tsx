import { CLE_JETON, CLE_NOM, CLE_TELEPHONE } from "../commun/cles_stockage";
import { changerEconomie, economieDonnees } from "../commun/economie";
import { afficherMessage } from "../commun/messages";
import { cleNavigation } from "../commun/navigation";
import { coffre } from "../plateforme/coffre";
import { stockage } from "../plateforme/stockage";
import type { Utilisateur } from "../serveur/auth";
import { fileAttente } from "../serveur/file_attente";
import { changerJetonSession, jetonSession } from "../serveur/transport";
import { EcranAccueil, EcranConnexion, EcranMotDePasse } from "./ecrans";

/** Where a login leads: the home screen, or first the password creation for an account without one. */
export function _destinationApresConnexion(utilisateur: Utilisateur): "mot_de_passe" | "accueil" {
  return utilisateur.a_mot_de_passe === false ? "mot_de_passe" : "accueil";
}

/** After any successful login: keep the session, then show the home screen alone in the stack. */
export async function ouvrirSession(estMonte: () => boolean, utilisateur: Utilisateur, telephone: string) {
  const nom = utilisateur.nom ?? "";
  await stockage().ecrireTexte(CLE_NOM, nom);
  await stockage().ecrireTexte(CLE_TELEPHONE, telephone);
  await coffre().ecrire(CLE_JETON, jetonSession() ?? "");
  void fileAttente.reprendreApresConnexion(telephone).catch(() => {});
  if (!estMonte()) return;
  const accueil = <EcranAccueil nom={nom} telephone={telephone} />;
  cleNavigation.actuel?.remplacerTout(
    _destinationApresConnexion(utilisateur) === "mot_de_passe" ? (
      <EcranMotDePasse suite={accueil} />
    ) : (
      accueil
    ),
  );
}

/**
 * Forgets the session on the phone. The store goes as a whole; the data-saving choice and the data meter
 * belong to the driver and the phone's plan, not to the session, so they are written back.
 */
export async function _effacerSession(): Promise<void> {
  await stockage().toutEffacer();
  await coffre().supprimer(CLE_JETON);
  await changerEconomie(economieDonnees.valeur);
  await _reecrireCompteur();
  // The banner counts what the store holds, now nothing.
  await fileAttente.chargerCompteurFile();
  // The next driver on this phone would read the previous one's refused actions on their dashboard. The
  // lines a sign-in writes about another driver's kept actions come after this, so they stay.
  fileAttente.actionsRefusees.changer([]);
}

/**
 * The meter's code comes with the home screen, where nearly every session passes: fetched from here, it stays
 * out of the first download. A meter whose code cannot be fetched then was never loaded in this run: its
 * stored totals go with the store, and the logout goes on.
 */
async function _reecrireCompteur(): Promise<void> {
  try {
    const { donneesUtilisees } = await import("../commun/donnees_utilisees");
    await donneesUtilisees.enregistrer();
  } catch {
    // Nothing of it was ever loaded.
  }
}

/**
 * The server refused the token (401): back to the login screen, with the server's reason when it gave one.
 * Departure actions still waiting are kept for this driver's next sign-in: they record seats already paid
 * in cash and trips already made, which a token that expired overnight must not erase.
 */
export async function revenirALaConnexion(message: string): Promise<void> {
  // The token goes first: the network banner offers to send the kept actions only while a session is open,
  // and it draws itself again when their count changes, during the clearing below.
  changerJetonSession(undefined);
  try {
    await fileAttente.conserverApresRefus(_effacerSession);
  } catch {
    // A store that cannot be cleared must not leave the driver on a screen whose every call now earns a
    // 401: the login screen comes whatever the clearing did, and the next sign-in writes the session anew.
  }
  // Not waited for: the login screen must come at once, even while the engines' code is still being fetched.
  void import("./moteurs_session")
    .then(({ arreterMoteursSession }) => arreterMoteursSession({ serveurJoignable: false }))
    .catch(() => {});
  cleNavigation.actuel?.remplacerTout(<EcranConnexion />);
  if (message !== "") afficherMessage(message);
}
