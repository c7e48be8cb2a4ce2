import { lazy } from "react";

// Screens opened from the home screen are fetched when first opened: a phone on a weak network gets its
// first screen sooner, and a driver who never opens the settings never downloads them.
export const EcranMotDePasse = lazy(() =>
  import("../compte/ecran_mot_de_passe").then((m) => ({ default: m.EcranMotDePasse })),
);
export const EcranMonEmail = lazy(() =>
  import("../compte/ecran_mon_email").then((m) => ({ default: m.EcranMonEmail })),
);
export const EcranParametres = lazy(() =>
  import("../aide/ecran_parametres").then((m) => ({ default: m.EcranParametres })),
);
export const EcranOuvrirDepart = lazy(() =>
  import("../departs/ecran_ouvrir_depart").then((m) => ({ default: m.EcranOuvrirDepart })),
);
export const EcranMonDepart = lazy(() =>
  import("../departs/ecran_mon_depart").then((m) => ({ default: m.EcranMonDepart })),
);
