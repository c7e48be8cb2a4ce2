import { createElement } from "react";
import { differe } from "../commun/differe";
import { navigation } from "../commun/navigation";
import { chargerTextes } from "../commun/textes";

// Every screen of the app, in one list. Only the welcome screen comes with the first download: the login
// and home screens, with the dialogs, fields and lists they draw, held back "Commencer" on a slow phone.
// Every other screen is fetched when first opened (the welcome screen fetches the login while the driver
// reads it; a stored session fetches the home screen at start-up), together with the texts of the
// catalogue it reads. Screens open one another through this list, never through a feature folder's own
// module, except within one folder (the code screen after the phone screen, the departure after its form).

export { _Bienvenue } from "./bienvenue";

/** A screen's module once the texts it shows are there too: `t` never waits. */
const avecTextes = <M>(module: Promise<M>): Promise<M> =>
  Promise.all([module, chargerTextes()]).then(([charge]) => charge);

// Login and home
const moduleConnexion = () => avecTextes(import("../compte/ecran_connexion"));
// The home screen comes with the session it opens: its engines start with its first draw.
const moduleAccueil = () => avecTextes(import("./session_ouverte"));
export const EcranConnexion = differe(() => moduleConnexion().then((m) => ({ default: m.EcranConnexion })));
export const EcranAccueil = differe(() => moduleAccueil().then((m) => ({ default: m.SessionOuverte })));
// (EcranTelephone and EcranCode follow EcranConnexion in its chunk.)

/** Fetches the login screens ahead of the driver's touch on "Commencer". */
export const prechargerConnexion = (): Promise<unknown> => moduleConnexion();
/** Fetches the home screen from the moment the stored session is known, before the root is drawn. */
export const prechargerAccueil = (): Promise<unknown> => moduleAccueil();

// Account
export const EcranInscription = differe(() =>
  avecTextes(import("../compte/ecran_inscription")).then((m) => ({ default: m.EcranInscription })),
);
export const EcranMotDePasseOublie = differe(() =>
  avecTextes(import("../compte/ecran_mot_de_passe_oublie")).then((m) => ({
    default: m.EcranMotDePasseOublie,
  })),
);
export const EcranMotDePasse = differe(() =>
  avecTextes(import("../compte/ecran_mot_de_passe")).then((m) => ({ default: m.EcranMotDePasse })),
);
export const EcranMonEmail = differe(() =>
  avecTextes(import("../compte/ecran_mon_email")).then((m) => ({ default: m.EcranMonEmail })),
);
// (EcranCodeInscription follows EcranInscription in its own chunk.)

// Departures
export const EcranOuvrirDepart = differe(() =>
  avecTextes(import("../departs/ecran_ouvrir_depart")).then((m) => ({ default: m.EcranOuvrirDepart })),
);
export const EcranMonDepart = differe(() =>
  avecTextes(import("../departs/ecran_mon_depart")).then((m) => ({ default: m.EcranMonDepart })),
);
// (EcranChoixLieu is opened by the departure form, in its chunk.)

// Requests
export const EcranDemandes = differe(() =>
  avecTextes(import("../demandes/ecran_demandes")).then((m) => ({ default: m.EcranDemandes })),
);
export const EcranDemande = differe(() =>
  avecTextes(import("../demandes/ecran_demande")).then((m) => ({ default: m.EcranDemande })),
);

// Profile
export const EcranProfil = differe(() =>
  avecTextes(import("../profil/ecran_profil")).then((m) => ({ default: m.EcranProfil })),
);
export const EcranAjoutVehicule = differe(() =>
  avecTextes(import("../profil/ecran_ajout_vehicule")).then((m) => ({ default: m.EcranAjoutVehicule })),
);
export const EcranAjoutDocument = differe(() =>
  avecTextes(import("../profil/ecran_ajout_document")).then((m) => ({ default: m.EcranAjoutDocument })),
);

/**
 * Opens the vehicle form on top; true once the vehicle was saved, false when the driver went back (the
 * profile reloads only after a save, and ticks the shared bus only then).
 */
export async function ouvrirAjoutVehicule(telephone: string, typeImpose?: string): Promise<boolean> {
  let enregistre = false;
  await navigation().empiler(
    createElement(EcranAjoutVehicule, { telephone, typeImpose, enregistre: () => (enregistre = true) }),
  );
  return enregistre;
}

/** Opens the document form on top; true once the document was saved. */
export async function ouvrirAjoutDocument(telephone: string): Promise<boolean> {
  let enregistre = false;
  await navigation().empiler(
    createElement(EcranAjoutDocument, { telephone, enregistre: () => (enregistre = true) }),
  );
  return enregistre;
}

// Wallet
export const EcranPortefeuilleNyoteva = differe(() =>
  avecTextes(import("../portefeuille/ecran_portefeuille")).then((m) => ({
    default: m.EcranPortefeuilleNyoteva,
  })),
);
export const EcranRecharger = differe(() =>
  avecTextes(import("../portefeuille/ecran_recharger")).then((m) => ({ default: m.EcranRecharger })),
);
export const EcranRetrait = differe(() =>
  avecTextes(import("../portefeuille/ecran_retrait")).then((m) => ({ default: m.EcranRetrait })),
);

// Notifications
export const EcranNotifications = differe(() =>
  avecTextes(import("../notifications/ecran_notifications")).then((m) => ({ default: m.EcranNotifications })),
);

// Help and settings
export const EcranParametres = differe(() =>
  avecTextes(import("../aide/ecran_parametres")).then((m) => ({ default: m.EcranParametres })),
);
export const EcranAide = differe(() =>
  avecTextes(import("../aide/ecran_aide")).then((m) => ({ default: m.EcranAide })),
);
export const EcranServices = differe(() =>
  avecTextes(import("../aide/ecran_services")).then((m) => ({ default: m.EcranServices })),
);

// Performance
export const EcranRevenus = differe(() =>
  avecTextes(import("../performance/ecran_revenus")).then((m) => ({ default: m.EcranRevenus })),
);
export const EcranNotes = differe(() =>
  avecTextes(import("../performance/ecran_notes")).then((m) => ({ default: m.EcranNotes })),
);
export const EcranZones = differe(() =>
  avecTextes(import("../performance/ecran_zones")).then((m) => ({ default: m.EcranZones })),
);

// Maps
export const EcranCarte = differe(() =>
  avecTextes(import("../carte/ecran_carte")).then((m) => ({ default: m.EcranCarte })),
);
export const EcranPositionClient = differe(() =>
  avecTextes(import("../carte/ecran_position_client")).then((m) => ({ default: m.EcranPositionClient })),
);
