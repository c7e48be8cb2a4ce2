import { differe } from "../commun/differe";

// Every screen of the app, in one list. Screens on the way to the first screen (welcome, login, home) are
// drawn at start-up and come with the first download. The others are fetched when first opened: a phone on
// a weak network gets its first screen sooner, and a driver who never opens the settings never downloads
// them. Screens open one another through this list, never through a feature folder's own module, except
// within one folder (the code screen after the phone screen, the departure after its form).

export { EcranAccueil } from "../accueil/ecran_accueil";
export { EcranCode } from "../compte/ecran_code";
export { EcranConnexion } from "../compte/ecran_connexion";
export { EcranTelephone } from "../compte/ecran_telephone";
export { _Bienvenue } from "./bienvenue";

// Account
export const EcranInscription = differe(() =>
  import("../compte/ecran_inscription").then((m) => ({ default: m.EcranInscription })),
);
export const EcranMotDePasseOublie = differe(() =>
  import("../compte/ecran_mot_de_passe_oublie").then((m) => ({ default: m.EcranMotDePasseOublie })),
);
export const EcranMotDePasse = differe(() =>
  import("../compte/ecran_mot_de_passe").then((m) => ({ default: m.EcranMotDePasse })),
);
export const EcranMonEmail = differe(() =>
  import("../compte/ecran_mon_email").then((m) => ({ default: m.EcranMonEmail })),
);
// (EcranCodeInscription follows EcranInscription in its own chunk.)

// Departures
export const EcranOuvrirDepart = differe(() =>
  import("../departs/ecran_ouvrir_depart").then((m) => ({ default: m.EcranOuvrirDepart })),
);
export const EcranMonDepart = differe(() =>
  import("../departs/ecran_mon_depart").then((m) => ({ default: m.EcranMonDepart })),
);
// (EcranChoixLieu is opened by the departure form, in its chunk.)

// Help and settings
export const EcranParametres = differe(() =>
  import("../aide/ecran_parametres").then((m) => ({ default: m.EcranParametres })),
);
