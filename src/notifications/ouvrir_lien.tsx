import type { ReactNode } from "react";
import { EcranDemande, EcranMonDepart, EcranProfil } from "../noyau/ecrans";
import { type CibleLien, cibleLien, type OuvrirLien, ouvrirLienNotification } from "./lien_notification";

/** The screen for a link's target. */
function ecranDe(cible: CibleLien, telephone: string): ReactNode {
  switch (cible.ecran) {
    case "depart":
      return <EcranMonDepart departId={cible.departId} telephone={telephone} />;
    case "demande":
      return <EcranDemande id={cible.id} telephone={telephone} livraison={cible.livraison} />;
    case "profil":
      return <EcranProfil telephone={telephone} />;
  }
}

/**
 * The home screen's link handler, bound to the signed-in driver's phone. Returns what takes it away again,
 * so that a touch after the logout opens nothing of the previous driver.
 */
export function installerLienNotification(telephone: string): () => void {
  const ouvrir: OuvrirLien = (navigateur, donnees) => {
    const cible = cibleLien(donnees);
    if (cible !== undefined) void navigateur.empiler(ecranDe(cible, telephone));
  };
  ouvrirLienNotification.actuel = ouvrir;
  return () => {
    if (ouvrirLienNotification.actuel === ouvrir) ouvrirLienNotification.actuel = undefined;
  };
}
