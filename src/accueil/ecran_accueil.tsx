import { IonContent } from "@ionic/react";
import { logOutOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BandeauNouvelleVersion } from "../aide/nouvelle_version";
import { useActionEcran } from "../commun/action_ecran";
import { TirerPourActualiser } from "../commun/contenu_donnees";
import { useDialogues } from "../commun/dialogues";
import { IonList } from "../commun/ionic/ion_list";
import { navigation, OngletMontre, useEcran } from "../commun/navigation";
import { LigneMenu } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { useObservable } from "../commun/use_observable";
import { derniereListeDemandes } from "../demandes/demandes_recentes";
import { nombreDemandesAAgir } from "../demandes/regles_demande";
import { EcranDemandes, EcranPortefeuilleNyoteva, EcranRevenus } from "../noyau/ecrans";
import { partagePosition } from "../position/partage_position";
import type { FicheChauffeur } from "../serveur/chauffeur";
import { changerService } from "../serveur/chauffeur";
import { actionsEnAttente } from "../serveur/file_attente";
import { BarreNavigationChauffeur } from "./barre_navigation";
import { carteAccueilTouchee } from "./carte_accueil_touchee";
import { chargerAccueil, chargerChiffres, copieAccueil } from "./chargement_accueil";
import { FraicheurAccueil } from "./fraicheur_accueil";
import { PagePlus } from "./page_plus";
import { type EtatTableau, TableauDeBord } from "./tableau_de_bord";
import "./accueil.css";

interface Props {
  nom: string;
  telephone: string;
  /** The logout, which the session owns; given `estMonte` to show the login only while this screen is up. */
  fermerSession: (estMonte: () => boolean) => Promise<void>;
}

type Chiffres = Partial<Pick<EtatTableau, "revenusDuJour">>;

/** Whether a home record is one the server has just sent for a validated driver: the figures follow it. */
function frais(lu: { profil: FicheChauffeur } | undefined, depuisCopie: boolean): boolean {
  return lu !== undefined && !depuisCopie && lu.profil.statut_validation === "valide";
}

/** The screen a signed-in driver lives on; every other screen opens on top of it. */
export function EcranAccueil({ nom, telephone, fermerSession }: Props) {
  const { estMonte } = useEcran();
  const service = useActionEcran({ enMessage: true });
  const deconnexion = useActionEcran({ enMessage: true });
  const { dialogueConfirmer } = useDialogues();
  const donnees = useDonnees({ charger: () => chargerAccueil(telephone), copie: copieAccueil });
  const { valeur, depuisCopie } = donnees;
  const [versionService, setVersionService] = useState(0);
  const [onglet, setOnglet] = useState(0);
  const [ongletsOuverts, setOngletsOuverts] = useState(() => new Set([0]));
  const [fraicheur] = useState(() => new FraicheurAccueil(Date.now()));
  // Read when a screen closes, after renders the closing callback never saw.
  const ongletMontre = useRef(onglet);
  ongletMontre.current = onglet;

  /** Every reload of the dashboard goes through here, so that the next one knows how fresh it is. */
  const actualiser = () => {
    fraicheur.lue(Date.now());
    return donnees.actualiser();
  };

  // Today's earnings follow every record the server sends, whatever read brought it (a reload when the network
  // comes back starts by itself). Not from the copy: without network they stay as they were, and a figure that
  // cannot be read keeps the one shown.
  const chiffresMontres = useRef<Chiffres | undefined>(undefined);
  const chiffres = useDonnees<Chiffres>({
    charger: async () => ({
      ...chiffresMontres.current,
      ...(frais(valeur, depuisCopie) ? await chargerChiffres(telephone) : {}),
    }),
  });
  chiffresMontres.current = chiffres.valeur;
  const lireChiffres = chiffres.actualiser;
  useEffect(() => {
    if (frais(valeur, depuisCopie)) void lireChiffres();
  }, [valeur, depuisCopie, lireChiffres]);

  // The badge counts the last ride list read, by the figures' read above or by the "Courses" tab: it never says
  // more (or less) than the list the driver has just seen.
  const listeLue = useObservable(derniereListeDemandes);
  const nouvellesDemandes = listeLue?.telephone === telephone ? nombreDemandesAAgir(listeLue.demandes) : 0;

  const etat: EtatTableau = {
    profil: valeur?.profil,
    departs: valeur?.departs ?? [],
    alerte: valeur?.alerte ?? false,
    affichageHorsLigne: depuisCopie,
    erreur: donnees.erreur,
    nouvellesDemandes,
    revenusDuJour: chiffres.valeur?.revenusDuJour,
    versionService,
  };

  /**
   * Every screen opened from here brings the dashboard up to date when it closes: at once when the dashboard
   * is the tab shown, else when it is next shown.
   */
  const _ouvrir = (ecran: ReactNode) => {
    void navigation()
      .empiler(ecran)
      .then(() => {
        // Closed by a logout or a refused session rather than by the driver: there is nothing to refresh.
        if (estMonte() && fraicheur.ecranFerme(ongletMontre.current === 0)) void actualiser();
      });
  };

  const _allerOnglet = (index: number) => {
    setOnglet(index);
    setOngletsOuverts((avant) => new Set(avant).add(index));
    if (index === 0 && fraicheur.tableauMontre(Date.now())) void actualiser();
  };

  const _changerService = async (enService: boolean) => {
    await service.lancer(async () => {
      await changerService(telephone, enService);
      // On duty or on a break, the server's answer to the next check says how the position is shared now.
      void partagePosition.verifier({ renvoyer: true });
      await actualiser();
    });
    // The toggle moved under the finger; drawn anew, it shows the value the server holds (the new one, or
    // the old one when the change failed).
    if (estMonte()) setVersionService((avant) => avant + 1);
  };

  // A second touch while the server is being told (up to 20 s offline) does nothing.
  const _deconnecter = () => deconnexion.lancer(() => fermerSession(estMonte));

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
    <ContenuTableau>
      <TirerPourActualiser actualiser={actualiser} />
      <TableauDeBord
        nom={nom}
        telephone={telephone}
        etat={etat}
        actualiser={() => void actualiser()}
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
    </ContenuTableau>
  );

  const bandeauVersion = <BandeauNouvelleVersion appli="chauffeur" fichier="Tavelo-Chauffeur" />;

  if (etat.profil?.statut_validation !== "valide") {
    return (
      <div className="coquille-accueil">
        <div className="onglets">
          <div className="onglet">{tableau}</div>
        </div>
        {bandeauVersion}
      </div>
    );
  }

  return (
    <div className="coquille-accueil">
      <div className="onglets">
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} className="onglet" hidden={index !== onglet}>
            {ongletsOuverts.has(index) && index === 0 && tableau}
            {ongletsOuverts.has(index) && index === 1 && (
              <OngletMontre montre={onglet === 1}>
                <EcranDemandes telephone={telephone} livraison={false} />
              </OngletMontre>
            )}
            {ongletsOuverts.has(index) && index === 2 && (
              <OngletMontre montre={onglet === 2}>
                <EcranRevenus telephone={telephone} />
              </OngletMontre>
            )}
            {ongletsOuverts.has(index) && index === 3 && (
              <OngletMontre montre={onglet === 3}>
                <EcranPortefeuilleNyoteva />
              </OngletMontre>
            )}
            {ongletsOuverts.has(index) && index === 4 && (
              <IonContent className="fond-page">
                <PagePlus telephone={telephone} ouvrir={_ouvrir} deconnecter={_confirmerDeconnexion} />
              </IonContent>
            )}
          </div>
        ))}
      </div>
      {bandeauVersion}
      <BarreNavigationChauffeur onglet={onglet} action={_allerOnglet} badge={etat.nouvellesDemandes} />
    </div>
  );
}

/** The dashboard's scrolling list, held still while a finger drags the mini-map. */
function ContenuTableau({ children }: { children: ReactNode }) {
  const carteTouchee = useObservable(carteAccueilTouchee);
  return (
    <IonContent className="fond-page" scrollY={!carteTouchee}>
      {children}
    </IonContent>
  );
}
