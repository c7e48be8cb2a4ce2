import {
  IonContent,
  IonHeader,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { logOutOutline } from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { navigation, useEcran } from "../commun/navigation";
import { LigneMenu } from "../commun/pieces";
import { type Cle, t } from "../commun/textes";
import { useDialogues } from "../demandes/dialogues";
import { EcranConnexion } from "../noyau/ecrans";
import { _effacerSession } from "../noyau/session";
import { deconnecter } from "../serveur/auth";
import { changerService } from "../serveur/chauffeur";
import { actionsEnAttente } from "../serveur/file_attente";
import { BarreNavigationChauffeur } from "./barre_navigation";
import { actualiserAccueil, chargerChiffres } from "./chargement_accueil";
import { PagePlus } from "./page_plus";
import { type EtatTableau, TableauDeBord } from "./tableau_de_bord";
import "./accueil.css";

interface Props {
  nom: string;
  telephone: string;
}

/** Tabs whose screens come with later versions keep their place and title in the bar. */
const TITRES_ONGLETS: Record<number, Cle> = { 1: "demandes.titre", 2: "revenus.titre", 3: "pf.titre" };

/** The screen a signed-in driver lives on; every other screen opens on top of it. */
export function EcranAccueil({ nom, telephone }: Props) {
  const { estMonte } = useEcran();
  const service = useActionEcran({ enMessage: true });
  const deconnexion = useActionEcran({ enMessage: true });
  const { dialogueConfirmer } = useDialogues();
  const [etat, setEtat] = useState<EtatTableau>({
    departs: [],
    alerte: false,
    affichageHorsLigne: false,
    nouvellesDemandes: 0,
  });
  const [onglet, setOnglet] = useState(0);
  const [ongletsOuverts, setOngletsOuverts] = useState(() => new Set([0]));

  const _actualiser = useCallback(async () => {
    const resultat = await actualiserAccueil(telephone);
    if (!estMonte()) return;
    if (resultat.type === "erreur") {
      setEtat((avant) => ({ ...avant, erreur: resultat.message }));
      return;
    }
    const { profil, departs, alerte } = resultat;
    setEtat((avant) => ({
      ...avant,
      profil,
      departs,
      alerte,
      affichageHorsLigne: resultat.type === "copie",
      erreur: undefined,
    }));
    if (resultat.type === "serveur" && profil.statut_validation === "valide") {
      void chargerChiffres(telephone).then((chiffres) => {
        if (estMonte()) setEtat((avant) => ({ ...avant, ...chiffres }));
      });
    }
  }, [telephone, estMonte]);

  useEffect(() => {
    void _actualiser();
  }, [_actualiser]);

  /** Every screen opened from here brings the home screen up to date when it closes. */
  const _ouvrir = (ecran: ReactNode) => {
    void navigation()
      .empiler(ecran)
      .then(() => {
        // Closed by a logout or a refused session rather than by the driver: there is nothing to refresh.
        if (estMonte()) void _actualiser();
      });
  };

  const _allerOnglet = (index: number) => {
    setOnglet(index);
    setOngletsOuverts((avant) => new Set(avant).add(index));
    if (index === 0) void _actualiser();
  };

  const _changerService = async (valeur: boolean) => {
    await service.lancer(async () => {
      await changerService(telephone, valeur);
      await _actualiser();
    });
    // The toggle moved under the finger; drawn anew, it shows the value the server holds (the new one, or
    // the old one when the change failed).
    if (estMonte()) setEtat((avant) => ({ ...avant, versionService: (avant.versionService ?? 0) + 1 }));
  };

  // A second touch while the server is being told (up to 20 s offline) does nothing.
  const _deconnecter = () =>
    deconnexion.lancer(async () => {
      await deconnecter();
      await _effacerSession();
      if (estMonte()) navigation().remplacerTout(<EcranConnexion />);
    });

  /** Waiting departure actions go with the session: the driver decides, knowing it. */
  const _confirmerDeconnexion = async () => {
    const nombre = actionsEnAttente.valeur;
    const question = {
      titre: t("deconnexion.actions_titre"),
      texte: t("deconnexion.actions_perdues", { nb: String(nombre) }),
      confirmer: t("deconnexion.confirmer"),
    };
    if (nombre === 0 || (await dialogueConfirmer(question))) await _deconnecter();
  };

  const tableau = (
    <IonContent className="fond-page">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void _actualiser().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <TableauDeBord
        nom={nom}
        telephone={telephone}
        etat={etat}
        actualiser={() => void _actualiser()}
        allerOnglet={_allerOnglet}
        ouvrir={_ouvrir}
        changerService={(valeur) => void _changerService(valeur)}
        serviceEnCours={service.enCours}
        ligneDeconnexion={
          <IonList lines="none">
            <LigneMenu
              icone={logOutOutline}
              titre={t("accueil.deconnexion")}
              action={_confirmerDeconnexion}
            />
          </IonList>
        }
      />
    </IonContent>
  );

  if (etat.profil?.statut_validation !== "valide") return tableau;

  return (
    <div className="coquille-accueil">
      <div className="onglets">
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} className="onglet" hidden={index !== onglet}>
            {ongletsOuverts.has(index) && index === 0 && tableau}
            {ongletsOuverts.has(index) && index === 4 && (
              <IonContent className="fond-page">
                <PagePlus ouvrir={_ouvrir} deconnecter={_confirmerDeconnexion} />
              </IonContent>
            )}
            {ongletsOuverts.has(index) && TITRES_ONGLETS[index] && (
              <IonHeader className="ion-no-border">
                <IonToolbar>
                  <IonTitle>{t(TITRES_ONGLETS[index])}</IonTitle>
                </IonToolbar>
              </IonHeader>
            )}
          </div>
        ))}
      </div>
      <BarreNavigationChauffeur onglet={onglet} action={_allerOnglet} badge={etat.nouvellesDemandes} />
    </div>
  );
}
