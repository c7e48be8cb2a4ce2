import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { CLE_JETON, CLE_NOM, CLE_TELEPHONE } from "../commun/cles_stockage";
import { chargerEconomie } from "../commun/economie";
import { t } from "../commun/textes";
import { coffre, coffreMemoire, installerCoffre } from "../plateforme/coffre";
import { installerPlateforme } from "../plateforme/installer";
import { installerStockage, stockage, stockageMemoire } from "../plateforme/stockage";
import { actualiserAdresseServeur, chargerAdresseConnue } from "../serveur/annuaire";
import { fileAttente } from "../serveur/file_attente";
import { changerJetonSession, definirSurSessionRefusee, jetonEnvoyable } from "../serveur/transport";
import { prechargerAccueil } from "./ecrans";
import { NyotevaChauffeur } from "./racine";
import { revenirALaConnexion } from "./session";

export const PREFIXE_STOCKAGE = "nyoteva_chauffeur.";

/** Start-up, in an order that matters: nothing talks to the server before its address is known. */
export async function main(racine: HTMLElement): Promise<void> {
  // The back button is wired on every platform (on the phone Ionic would do it anyway) so that the same
  // build behaves the same in the tests' browser.
  setupIonicReact({ mode: "md", hardwareBackButton: true });
  document.title = t("appli.titre");
  // A phone whose stores cannot be opened still gets a working app for this run, kept in memory, rather
  // than a white screen at every launch.
  await installerPlateforme(PREFIXE_STOCKAGE).catch(() => {
    installerStockage(stockageMemoire());
    installerCoffre(coffreMemoire());
  });
  // Read now, beside the steps below, and used in their order: with a stored session the home screen's
  // chunk is fetched while they run rather than after them.
  const session = _lireSession();
  void session.then(({ nom, telephone }) => {
    if (nom !== undefined && telephone !== undefined) void prechargerAccueil().catch(() => {});
  });
  await chargerAdresseConnue().catch(() => {});
  // Start-up never waits on the network.
  void actualiserAdresseServeur();
  await chargerEconomie().catch(() => {});
  const { jeton, nom, telephone } = await session;
  changerJetonSession(jeton);
  definirSurSessionRefusee((message) => void revenirALaConnexion(message));
  fileAttente.demarrerSynchronisationAutomatique();
  createRoot(racine).render(<NyotevaChauffeur nom={nom} telephone={telephone} />);
}

/**
 * The stored session: the token, and the name and phone when there is a token (the home screen needs all
 * three). Without name or phone, or when they cannot be read, the welcome screen shows, as for a phone
 * never signed in.
 */
export async function _lireSession(): Promise<{ jeton?: string; nom?: string; telephone?: string }> {
  const [jeton, nom, telephone] = await Promise.all([
    _lireJeton(),
    stockage()
      .lireTexte(CLE_NOM)
      .catch(() => undefined),
    stockage()
      .lireTexte(CLE_TELEPHONE)
      .catch(() => undefined),
  ]);
  return jeton === undefined ? {} : { jeton, nom, telephone };
}

/**
 * The stored token, or none when it cannot be read: Android may invalidate the keystore key after a restore
 * or a change of lock screen. The driver then signs in again instead of facing a blank app. A token that
 * cannot go in a header (kept by an older version from a broken answer) would make every request fail as
 * if there were no network, for good: it goes the same way.
 */
export async function _lireJeton(): Promise<string | undefined> {
  try {
    const jeton = await coffre().lire(CLE_JETON);
    if (jeton === undefined || jetonEnvoyable(jeton)) return jeton;
    throw new TypeError("Jeton impossible à envoyer");
  } catch {
    await coffre()
      .supprimer(CLE_JETON)
      .catch(() => {});
    return undefined;
  }
}
