import { IonApp } from "@ionic/react";
import { BandeauReseau } from "../aide/bandeau_reseau";
import { ZoneMessages } from "../commun/messages";
import { PileEcrans } from "../commun/navigation";
import { _Bienvenue, EcranAccueil } from "./ecrans";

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
