import { IonApp } from "@ionic/react";
import { useEffect } from "react";
import { BandeauReseau } from "../aide/bandeau_reseau";
import { apresAffichage } from "../commun/apres_affichage";
import { economieDonnees } from "../commun/economie";
import { AvecMessages } from "../commun/messages";
import { PileEcrans } from "../commun/navigation";
import { _Bienvenue, EcranAccueil, prechargerConnexion } from "./ecrans";

let _appliLancee = false;

/**
 * The web app's worker, which then fetches every file of the app for the next starts without network, and
 * the map's offline copy (about 1.7 MB) at once unless data saving is on: then with the first map opened,
 * or as soon as data saving is turned off. What the worker fetched goes on the data meter.
 */
async function lancerAppliInstallable(): Promise<void> {
  if (_appliLancee) return;
  _appliLancee = true;
  const [installable, { donneesUtilisees }] = await Promise.all([
    import("../plateforme/appli_installable"),
    import("../commun/donnees_utilisees"),
  ]);
  await installable.enregistrerAppliInstallable(undefined, (octets) => donneesUtilisees.compter(octets));
  if (!economieDonnees.valeur) installable.garderCopieCarte();
  else economieDonnees.ecouter((economie) => economie || installable.garderCopieCarte());
}

interface Props {
  nom?: string;
  telephone?: string;
}

/** The application: the stack of screens under the network banner, and the short-message area under them. */
export function NyotevaChauffeur({ nom, telephone }: Props) {
  const session = nom !== undefined && telephone !== undefined;
  // Once the first screen is on the phone's screen, what it does not need itself. The island lookup: the
  // place list waits for the island, and finding it while the driver signs in or reads the home screen
  // spares the wait later; in a browser it fetches the geolocation plugin's web form. It never fails: code
  // that cannot be fetched leaves the island unknown, as a missing position does. On the welcome screen,
  // the login, one touch away: a failure to fetch it is met again, and shown, when the driver touches
  // "Commencer". In a browser, the web app's worker (see lancerAppliInstallable): neither its code nor its
  // downloads hold back the first screen.
  useEffect(
    () =>
      apresAffichage(() => {
        void import("../carte/mon_ile").then(({ monIle }) => monIle()).catch(() => {});
        if (!session) void prechargerConnexion().catch(() => {});
        void lancerAppliInstallable().catch(() => {});
      }),
    [session],
  );
  const premier = session ? <EcranAccueil nom={nom} telephone={telephone} /> : <_Bienvenue />;
  return (
    <IonApp>
      <BandeauReseau
        enfant={
          <AvecMessages>
            <PileEcrans premier={premier} />
          </AvecMessages>
        }
      />
    </IonApp>
  );
}
