import { IonApp } from "@ionic/react";
import { useEffect } from "react";
import { BandeauReseau } from "../aide/bandeau_reseau";
import { apresAffichage } from "../commun/apres_affichage";
import { ZoneMessages } from "../commun/messages";
import { PileEcrans } from "../commun/navigation";
import { _Bienvenue, EcranAccueil, prechargerConnexion } from "./ecrans";

interface Props {
  nom?: string;
  telephone?: string;
}

/** The application: the stack of screens under the network banner, and the short-message area. */
export function NyotevaChauffeur({ nom, telephone }: Props) {
  const session = nom !== undefined && telephone !== undefined;
  // On the welcome screen the login is one touch away: it is fetched while the driver reads it. A failure
  // here is met again, and shown, when the driver touches "Commencer".
  useEffect(() => {
    if (!session) return apresAffichage(() => void prechargerConnexion().catch(() => {}));
  }, [session]);
  const premier = session ? <EcranAccueil nom={nom} telephone={telephone} /> : <_Bienvenue />;
  return (
    <IonApp>
      <BandeauReseau enfant={<PileEcrans premier={premier} />} />
      <ZoneMessages />
    </IonApp>
  );
}
