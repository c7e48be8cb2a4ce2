import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { CLE_JETON, CLE_NOM, CLE_TELEPHONE } from "../commun/cles_stockage";
import { chargerEconomie } from "../commun/economie";
import { t } from "../commun/textes";
import { monIle } from "../departs/mon_ile";
import { coffre, coffreMemoire, installerCoffre } from "../plateforme/coffre";
import { installerPlateforme } from "../plateforme/installer";
import { installerStockage, stockage, stockageMemoire } from "../plateforme/stockage";
import { actualiserAdresseServeur, chargerAdresseConnue } from "../serveur/annuaire";
import { fileAttente } from "../serveur/file_attente";
import {
  changerJetonSession,
  definirSurSessionRefusee,
  jetonEnvoyable,
  jetonSession,
} from "../serveur/transport";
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
  await chargerAdresseConnue().catch(() => {});
  // Start-up never waits on the network.
  void actualiserAdresseServeur();
  // The place list waits for the island: finding it now, while the driver signs in or reads the home screen,
  // spares the wait later. It never fails.
  void monIle();
  await chargerEconomie().catch(() => {});
  changerJetonSession(await _lireJeton());
  definirSurSessionRefusee((message) => void revenirALaConnexion(message));
  fileAttente.demarrerSynchronisationAutomatique();

  let nom: string | undefined;
  let telephone: string | undefined;
  if (jetonSession() !== undefined) {
    try {
      nom = await stockage().lireTexte(CLE_NOM);
      telephone = await stockage().lireTexte(CLE_TELEPHONE);
    } catch {
      // Without them the welcome screen shows, as for a phone never signed in.
    }
  }
  createRoot(racine).render(<NyotevaChauffeur nom={nom} telephone={telephone} />);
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
