import { IonApp } from "@ionic/react";
import { EcranAccueil } from "../accueil/ecran_accueil";
import { BandeauReseau } from "../aide/bandeau_reseau";
import { _Bienvenue } from "./bienvenue";
import { ZoneMessages } from "./messages";
import { PileEcrans } from "./navigation";

interface Props {
  nom?: string;
  telephone?: string;
}

/** The application: the stack of screens under the network banner, and the short-message area. */
export function NyotevaChauffeur({ nom, telephone }: Props) {
  const premier =
    nom !== undefined && telephone !== undefined ? (
      <EcranAccueil nom={nom} telephone={telephone} />
    ) : (
      <_Bienvenue />
    );
  return (
    <IonApp>
      <BandeauReseau enfant={<PileEcrans premier={premier} />} />
      <ZoneMessages />
    </IonApp>
  );
}
