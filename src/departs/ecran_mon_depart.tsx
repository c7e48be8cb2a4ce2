import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from "@ionic/react";
import { bus, closeCircleOutline, personAddOutline } from "ionicons/icons";
import { CadreEcran } from "../commun/cadre_ecran";
import { Puce } from "../commun/champs_legers";
import { boutonPrincipal, TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDialogues } from "../demandes/dialogues";
import { BoutonItineraire } from "../demandes/itineraire";
import { CartePassager } from "./carte_passager";
import { CompteurPlaces } from "./compteur_places";
import { DialogueAjout, DialogueAnnulation } from "./dialogues_depart";
import {
  type Depart,
  destinationItineraire,
  maximumAjout,
  peutAjouterPassager,
  peutPartir,
  peutTerminer,
  type Reservation,
  reservationsDe,
  statutDe,
} from "./regles_depart";
import { useMonDepart } from "./use_mon_depart";
import { heurePrevue, montant } from "./valeurs";
import "./departs.css";

interface Props {
  departId: number;
  telephone: string;
}

const texte = (valeur: unknown) => (typeof valeur === "string" ? valeur : "");

/** The departure the driver runs: seats, passengers and their payment, leaving, arriving, cancelling. */
export function EcranMonDepart({ departId, telephone }: Props) {
  const donnees = useMonDepart(departId, telephone);
  const { depart, erreur } = donnees;

  const tirer = async (evenement: RefresherCustomEvent) => {
    await donnees.actualiser();
    evenement.detail.complete();
  };

  return (
    <CadreEcran titre={t("depart.titre")} classeContenu="marges-20">
      <IonRefresher slot="fixed" onIonRefresh={tirer}>
        <IonRefresherContent />
      </IonRefresher>
      {depart ? (
        <ContenuDepart depart={depart} donnees={donnees} />
      ) : erreur ? (
        <p className="texte-erreur">{erreur}</p>
      ) : (
        <div className="centre">
          <IonSpinner name="circular" />
        </div>
      )}
    </CadreEcran>
  );
}

function ContenuDepart({ depart, donnees }: { depart: Depart; donnees: ReturnType<typeof useMonDepart> }) {
  const { erreur, enCours } = donnees;
  const { ouvrirDialogue, dialogueNoter, dialogueSignaler } = useDialogues();
  const statut = statutDe(depart);
  const prises = montant(depart.places_prises);
  const total = montant(depart.places_totales);
  const itineraire = destinationItineraire(depart);
  const reservations = reservationsDe(depart);

  const _ajouter = async () => {
    const nombre = await ouvrirDialogue<number>((terminer) => (
      <DialogueAjout maximum={maximumAjout(depart)} terminer={terminer} />
    ));
    if (nombre !== undefined) await donnees.ajouter(nombre);
  };

  // The dialog sends the cancellation itself and shows its refusal.
  const _annuler = () =>
    ouvrirDialogue<string>((terminer) => (
      <DialogueAnnulation annuler={donnees.annuler} terminer={terminer} />
    ));

  const _noter = async (reservation: Reservation) => {
    const reponse = await dialogueNoter(t("noter.client", { nom: texte(reservation.passager_nom) }));
    if (reponse) await donnees.noter(idDe(reservation), reponse.note, reponse.commentaire);
  };

  const _signaler = async (reservation: Reservation) => {
    const reponse = await dialogueSignaler();
    if (reponse) await donnees.signaler(idDe(reservation), reponse.type, reponse.description);
  };

  return (
    <>
      <h1 className="trajet-depart">
        {texte(depart.depart_nom)} → {texte(depart.arrivee_nom)}
      </h1>
      <p>{t("depart.heure", { heure: heurePrevue(depart.heure_estimee) })}</p>
      <p>{t("depart.prix", { prix: String(montant(depart.prix_par_place)) })}</p>
      <div>
        {depart.genre === "bus" && <Puce icone={bus}>{t("ouvrir.genre.bus")}</Puce>}
        <Puce couleur="primary">{t(`depart.statut.${statut}`)}</Puce>
      </div>
      {itineraire && (
        <BoutonItineraire
          destination={itineraire.nom}
          latitude={itineraire.latitude}
          longitude={itineraire.longitude}
        />
      )}

      <div className="places-depart">
        <CompteurPlaces prises={prises} total={total} taille={44} />
        <p>{t("depart.places", { prises: String(prises), total: String(total) })}</p>
      </div>

      {erreur && <p className="texte-erreur">{erreur}</p>}
      {peutAjouterPassager(depart) && (
        <IonButton expand="block" fill="outline" disabled={enCours} onClick={() => void _ajouter()}>
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          {t("depart.ajouter")}
        </IonButton>
      )}
      {peutPartir(depart) && boutonPrincipal(enCours, () => void donnees.partir(), t("depart.partir"))}
      {peutTerminer(depart) && boutonPrincipal(enCours, () => void donnees.terminer(), t("depart.terminer"))}
      {peutPartir(depart) && (
        <IonButton expand="block" fill="clear" disabled={enCours} onClick={() => void _annuler()}>
          <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
          {t("depart.ne_plus_dispo")}
        </IonButton>
      )}
      {statut === "annule" && typeof depart.motif_annulation === "string" && (
        <p>{t("depart.annule_motif", { motif: depart.motif_annulation })}</p>
      )}

      <hr className="separateur" />
      <TitreSection texte={t("depart.passagers")} />
      {reservations.length === 0 && <p>{t("depart.aucun_passager")}</p>}
      {reservations.map((reservation, rang) => (
        <CartePassager
          // Passengers added offline have no id until the server has them; their rank stands in.
          key={
            reservation.id === null || reservation.id === undefined ? `rang-${rang}` : String(reservation.id)
          }
          depart={depart}
          reservation={reservation}
          actions={{
            enCours,
            payer: (id) => void donnees.payer(id),
            repondreRamassage: (id, reponse) => void donnees.repondreRamassage(id, reponse),
            noter: (r) => void _noter(r),
            signaler: (r) => void _signaler(r),
          }}
        />
      ))}
    </>
  );
}

const idDe = (reservation: Reservation) => (typeof reservation.id === "number" ? reservation.id : null);
