import { CLE_TELEPHONE } from "../commun/cles_stockage";
import { navigation } from "../commun/navigation";
import { stockage } from "../plateforme/stockage";
import { ADRESSES_LOCALES } from "../serveur/reglages";
import { EcranDemande } from "./ecrans";

/**
 * Development and test builds only: opens the request screen of the signed-in driver from the browser, until
 * the requests list that opens it in the app is in this build. A release build has no such door.
 */
export function installerPorteEssais(): void {
  if (!ADRESSES_LOCALES) return;
  Object.assign(globalThis, {
    ouvrirDemandeEssai: async (id: number, livraison: boolean) => {
      const telephone = (await stockage().lireTexte(CLE_TELEPHONE)) ?? "";
      void navigation().empiler(<EcranDemande id={id} telephone={telephone} livraison={livraison} />);
    },
  });
}
