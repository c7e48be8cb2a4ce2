/*
 * Draws the driver's dashboard from state handed down by a parent; the profile's validation status
 * picks between two bodies. While the status is anything but "valide", the driver sees what blocks
 * the file, with ways to check again, get help or sign out; once it is "valide", the working
 * dashboard appears. Taps go back up through callbacks that change tab, open a screen or switch
 * service, so little is decided here. Position data and refused actions are the exception: they
 * come from shared observables and not from the parent's state.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import {
  ban,
  car,
  chatbubbles,
  chevronForward,
  cube,
  headset,
  idCardOutline,
  medkit,
  star,
  trendingUp,
  wallet,
  warning,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { CarteCouleur } from "../commun/carte_couleur";
import { CompteurPlaces } from "../commun/compteur_places";
import { IonCard } from "../commun/ionic/ion_card";
import { montantKmf } from "../commun/montant_kmf";
import { TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { heurePrevue, texteStatutDepart } from "../commun/valeurs";
import {
  EcranAide,
  EcranCarte,
  EcranDemandes,
  EcranMonDepart,
  EcranNotes,
  EcranOuvrirDepart,
  EcranProfil,
  EcranServices,
  EcranZones,
} from "../noyau/ecrans";
import { BandeauPositionExacte } from "../position/bandeau_position_exacte";
import { CarteBatterie } from "../position/carte_batterie";
import { CartePosition } from "../position/carte_position";
import { partagePosition } from "../position/partage_position";
import { BadgeChauffeurDuMois } from "../profil/badge_chauffeur_du_mois";
import { texteDocumentManquant } from "../profil/documents";
import type { FicheChauffeur } from "../serveur/chauffeur";
import type { Depart } from "../serveur/departs";
import { actionsRefusees } from "../serveur/file_attente";
import { CarteAideChauffeur, CarteProfilChauffeur, CarteService, noteAffichee } from "./cartes_accueil";
import { EnteteChauffeur } from "./entete_chauffeur";
import { MiniCarteChauffeur } from "./mini_carte";
import { ChiffreChauffeur, TuileChauffeur } from "./tuiles";

/**
 * What the parent knows at this moment. The optional fields carry meaning by their absence, so a
 * missing value must stay undefined and not be filled with a default.
 */
export interface EtatTableau {
  /**
   * Undefined until a profile is known; neither body is drawn then, just the header, the notices
   * and either a spinner or the error.
   */
  profil?: FicheChauffeur;
  departs: Depart[];
  /**
   * Adds the deadline card, which leads to the profile screen. It does not depend on the profile
   * having been loaded.
   */
  alerte: boolean;
  affichageHorsLigne: boolean;
  /**
   * May be set together with a profile: the message and its retry button then sit above the usual
   * cards. Without a profile it also replaces the spinner and brings up the sign-out row.
   */
  erreur?: string;
  nouvellesDemandes: number;
  /**
   * Undefined is drawn as a dash, so an income not yet known is not mistaken for a day that earned
   * 0.
   */
  revenusDuJour?: number;
  /** Changes when a failed switch must be drawn back to the server's value. */
  versionService?: number;
}

/**
 * Callbacks and state from the parent; the components below hold no copy of them.
 */
interface Props {
  nom: string;
  telephone: string;
  etat: EtatTableau;
  actualiser: () => void;
  /**
   * Takes a bare tab number that must agree with the parent's tab order. The calls here use 1 for
   * the requests tile, 2 for today's income, 3 for the balance and 4 for the header of a validated
   * driver. Reordering the tabs means changing these numbers too.
   */
  allerOnglet: (onglet: number) => void;
  /**
   * Receives the screen as an element already built with its own props, such as the phone number,
   * so the parent needs no knowledge of which screen it shows.
   */
  ouvrir: (ecran: ReactNode) => void;
  changerService: (valeur: boolean) => void;
  serviceEnCours: boolean;
  /**
   * One element with two possible places: the error card when there is no profile, and the foot of
   * an unvalidated file. The two conditions exclude each other, so it is not drawn twice.
   */
  ligneDeconnexion: ReactNode;
}

/**
 * Lays out the header, then the notices that matter in either state, then the body chosen by the
 * validation status. The notices come first so that a refused action or an expiring document is
 * seen before the ordinary cards.
 */
export function TableauDeBord({
  nom,
  telephone,
  etat,
  actualiser,
  allerOnglet,
  ouvrir,
  changerService,
  serviceEnCours,
  ligneDeconnexion,
}: Props) {
  // The two together give four cases: neither shows the spinner, an error alone shows the message
  // with a way out, a profile alone shows its body, and both show the message above the body.
  const { profil, erreur } = etat;
  // Also false while no profile is loaded, which is why the conditions below test profil as well.
  // Without that test, a driver whose profile is still loading would be treated as one awaiting
  // validation.
  const valide = profil?.statut_validation === "valide";
  // Shared by the header, the deadline card and both bodies, so that they open the same profile
  // screen. The header uses it until the file is validated, then switches to tab 4.
  const ouvrirProfil = () => ouvrir(<EcranProfil telephone={telephone} />);
  return (
    <>
      <EnteteChauffeur
        nom={nom}
        photoId={profil?.photo_id ?? undefined}
        action={() => (valide ? allerOnglet(4) : ouvrirProfil())}
        carteProfil={
          profil && !valide ? (
            <CarteProfilChauffeur profil={profil} nom={nom} action={ouvrirProfil} />
          ) : undefined
        }
      />
      <div className="marges-16">
        {erreur && (
          <div className="erreur-accueil">
            <p className="texte-erreur">{erreur}</p>
            <IonButton fill="clear" onClick={actualiser}>
              {t("accueil.verifier")}
            </IonButton>
          </div>
        )}
        {/* Nothing came to show the file's own cards: a token the server never accepts again must not keep the
            driver here without a way out. */}
        {erreur && !profil && <IonCard>{ligneDeconnexion}</IonCard>}
        {!profil && !erreur && (
          <div className="centre">
            <IonSpinner name="circular" />
          </div>
        )}
        {etat.affichageHorsLigne && <p className="petit">{t("hors_ligne.dernier_etat")}</p>}
        <CarteActionsRefusees />
        <BandeauPositionExacte />
        <CartePosition />
        <CarteBatterie />
        {etat.alerte && (
          <CarteCouleur classe="erreur" icone={warning} texte={t("alerte.echeance")} action={ouvrirProfil} />
        )}
        {profil && !valide && (
          <DossierEnCours
            profil={profil}
            actualiser={actualiser}
            ouvrirProfil={ouvrirProfil}
            ouvrirAide={() => ouvrir(<EcranAide />)}
            ligneDeconnexion={ligneDeconnexion}
          />
        )}
        {profil && valide && (
          <DossierValide
            profil={profil}
            telephone={telephone}
            etat={etat}
            allerOnglet={allerOnglet}
            ouvrirProfil={ouvrirProfil}
            ouvrir={ouvrir}
            changerService={changerService}
            serviceEnCours={serviceEnCours}
          />
        )}
      </div>
    </>
  );
}

/** Departure actions the server refused while they waited: the driver must know, once, then dismiss. */
function CarteActionsRefusees() {
  // Read from the shared queue module, so a refusal arriving while the dashboard is open draws the
  // card at once. Dismissing replaces the whole list with an empty one, which removes the card and
  // clears the lines for every reader of the observable.
  const refusees = useObservable(actionsRefusees);
  // Has to stay after the hook above, since React needs the same hooks to run at each drawing.
  if (refusees.length === 0) return null;
  return (
    <IonCard className="carte-couleur erreur bloc">
      <strong>{t("hors_ligne.refusee")}</strong>
      {refusees.map((ligne, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same line may come twice; order is all they have
        <p key={i}>• {ligne}</p>
      ))}
      <div className="fin">
        <IonButton fill="clear" onClick={() => actionsRefusees.changer([])}>
          {t("hors_ligne.compris")}
        </IonButton>
      </div>
    </IonCard>
  );
}

/**
 * Body for a profile that is not "valide". Just "refuse" gets the refusal text; any other status
 * reads as pending. The profile button is the way to supply what is missing, and the check button
 * asks the parent to load again.
 */
function DossierEnCours({
  profil,
  actualiser,
  ouvrirProfil,
  ouvrirAide,
  ligneDeconnexion,
}: {
  profil: FicheChauffeur;
  actualiser: () => void;
  ouvrirProfil: () => void;
  ouvrirAide: () => void;
  ligneDeconnexion: ReactNode;
}) {
  // Codes, translated one by one for display. They serve as React keys, so the list must not hold
  // the same code twice; an empty list hides the card.
  const manquants = profil.documents_manquants;
  return (
    <>
      <CarteCouleur
        classe="tertiaire"
        icone={warning}
        texte={profil.statut_validation === "refuse" ? t("accueil.refuse") : t("accueil.en_attente")}
      />
      {manquants.length > 0 && (
        <IonCard className="carte-couleur erreur bloc">
          <strong>{t("documents.manquants")}</strong>
          {manquants.map((code) => (
            <p key={code}>• {texteDocumentManquant(code)}</p>
          ))}
        </IonCard>
      )}
      <IonButton expand="block" onClick={ouvrirProfil}>
        <IonIcon slot="start" icon={idCardOutline} aria-hidden="true" />
        {t("compte.profil")}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={actualiser}>
        {t("accueil.verifier")}
      </IonButton>
      <CarteAideChauffeur action={ouvrirAide} />
      <IonCard>{ligneDeconnexion}</IonCard>
    </>
  );
}

/**
 * Body for a validated driver, ordered by urgency: awards, then what stops or limits work, the
 * service switch, the balance warning, the map, the figures, and last the departures and tiles.
 * Position values are passed to the map as observables and not as values read here, so a new
 * position redraws the map without redrawing this whole body.
 */
function DossierValide({
  profil,
  telephone,
  etat,
  allerOnglet,
  ouvrirProfil,
  ouvrir,
  changerService,
  serviceEnCours,
}: {
  profil: FicheChauffeur;
  telephone: string;
  etat: EtatTableau;
  allerOnglet: (onglet: number) => void;
  ouvrirProfil: () => void;
  ouvrir: (ecran: ReactNode) => void;
  changerService: (valeur: boolean) => void;
  serviceEnCours: boolean;
}) {
  // An empty text says nothing: no card for it.
  const blocage = profil.blocage || undefined;
  // Shown just when there is no blocage: a sanction takes the place of the vehicle reminder, as
  // both cards lead to the same profile screen.
  const rappel = profil.rappel_vehicule || undefined;
  // Independent of the two above, so it can appear beside either. Its card has no action, being
  // information only.
  const occupe = profil.occupe || undefined;
  // CarteService is keyed by versionService: a new number makes React discard the switch and build
  // another from profil.en_service, which undoes a position the server did not accept. An
  // undefined version counts as 0, so going from undefined to 0 rebuilds nothing. In the balance
  // card, solde_bas decides whether it appears and solde_insuffisant only its severity: true and
  // false give the tertiary card with the low-balance text, true and true the error card.
  return (
    <>
      {profil.distinctions.map((distinction, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: awards have no id of their own; the server's order is theirs
        <BadgeChauffeurDuMois key={rang} distinction={distinction} />
      ))}
      {blocage ? (
        <CarteCouleur
          classe="erreur"
          icone={ban}
          titre={t("sanction.titre")}
          texte={blocage}
          action={ouvrirProfil}
        />
      ) : (
        rappel && (
          <CarteCouleur
            classe="tertiaire"
            icone={car}
            titre={rappel}
            fin={<IonIcon icon={chevronForward} />}
            action={ouvrirProfil}
          />
        )
      )}
      {occupe && <CarteCouleur classe="primaire" icone={car} titre={t("occupe.accueil")} texte={occupe} />}
      <CarteService
        key={etat.versionService ?? 0}
        enService={profil.en_service}
        action={changerService}
        enCours={serviceEnCours}
      />
      {profil.solde_bas && (
        <CarteCouleur
          classe={profil.solde_insuffisant ? "erreur" : "tertiaire"}
          icone={wallet}
          texte={profil.solde_insuffisant ? t("solde.insuffisant") : t("solde.bas")}
          action={() => allerOnglet(3)}
        />
      )}
      <MiniCarteChauffeur
        position={partagePosition.position}
        ouvrirCarte={() => ouvrir(<EcranCarte position={partagePosition.position} />)}
        ouvrirZones={() => ouvrir(<EcranZones telephone={telephone} />)}
        actualiser={() => void partagePosition.actualiser()}
        actualisationEnCours={partagePosition.actualisationEnCours}
        recentrages={partagePosition.recentrages}
        precision={partagePosition.precision}
      />
      <div className="rangee">
        <ChiffreChauffeur
          icone={wallet}
          couleur="var(--ion-color-primary)"
          valeur={montantKmf(profil.solde_portefeuille)}
          libelle={t("accueil.stat.solde")}
          action={() => allerOnglet(3)}
        />
        <ChiffreChauffeur
          icone={trendingUp}
          couleur="#12B76A"
          valeur={etat.revenusDuJour === undefined ? "—" : montantKmf(etat.revenusDuJour)}
          libelle={t("tdb.revenus_jour")}
          action={() => allerOnglet(2)}
        />
        <ChiffreChauffeur
          icone={star}
          couleur="#E6A100"
          valeur={noteAffichee(profil.note_moyenne) ?? "—"}
          libelle={t("accueil.stat.note")}
          action={() => ouvrir(<EcranNotes telephone={telephone} />)}
        />
      </div>
      <TuileChauffeur
        icone={chatbubbles}
        titre={t("accueil.demandes")}
        detail={t("accueil.demandes.detail")}
        enAvant
        badge={etat.nouvellesDemandes}
        action={() => allerOnglet(1)}
      />
      <div className="rangee">
        <TuileChauffeur
          icone={car}
          titre={t("tdb.annoncer")}
          compacte
          action={() => ouvrir(<EcranOuvrirDepart telephone={telephone} />)}
        />
        <TuileChauffeur
          icone={cube}
          titre={t("accueil.livraisons")}
          compacte
          action={() => ouvrir(<EcranDemandes telephone={telephone} livraison />)}
        />
      </div>
      <TitreSection texte={t("accueil.mes_departs")} />
      {etat.departs.length === 0 ? (
        <p>{t("accueil.aucun_depart")}</p>
      ) : (
        etat.departs.map((depart, rang) => {
          // Taken out as a constant so that the null check below still holds inside the arrow
          // function, where TypeScript would forget it for depart.id.
          const { id } = depart;
          // A record without a whole-number id cannot be opened; it is still listed.
          const action =
            id === null ? undefined : () => ouvrir(<EcranMonDepart departId={id} telephone={telephone} />);
          // Ids are unique keys, while records without one fall back on their rank: id 12 gives
          // "12", a null id in third place gives "sans-id-2". The prefix keeps a rank from
          // colliding with a real id.
          return (
            <CarteDepart key={id === null ? `sans-id-${rang}` : String(id)} depart={depart} action={action} />
          );
        })
      )}
      <div className="rangee">
        <TuileChauffeur
          icone={medkit}
          titre={t("services.titre")}
          compacte
          action={() => ouvrir(<EcranServices />)}
        />
        <TuileChauffeur
          icone={headset}
          titre={t("tdb.aide.titre")}
          compacte
          action={() => ouvrir(<EcranAide />)}
        />
      </div>
    </>
  );
}

/**
 * One departure of the driver's list. Whether it can be opened rests on action alone: without it
 * the card is not a button and has no chevron, so nothing suggests a tap would work.
 */
function CarteDepart({ depart, action }: { depart: Depart; action?: () => void }) {
  // A missing place name becomes an empty text around the arrow, so an incomplete record still
  // gives a readable card.
  return (
    <IonCard button={action !== undefined} className="carte-depart" onClick={action}>
      <span className="lignes">
        <strong>
          {depart.depart_nom ?? ""} → {depart.arrivee_nom ?? ""}
        </strong>
        <span>{t("depart.heure", { heure: heurePrevue(depart.heure_estimee) })}</span>
        <span>{texteStatutDepart(depart.statut)}</span>
        <CompteurPlaces prises={depart.places_prises} total={depart.places_totales} taille={24} />
      </span>
      {action && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </IonCard>
  );
}
