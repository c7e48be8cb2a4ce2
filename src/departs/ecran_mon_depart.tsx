/*
 * Shows one departure to its driver and carries out the actions taken on it. `useMonDepart`
 * supplies the record, the sending methods, the busy flag and the error; once the record is
 * loaded, the content is drawn from it through the rules of regles_depart. Most taps first pass
 * through a question or a dialog, and the matching method of the hook runs only if the driver goes
 * through with it. The official price is loaded separately, so the screen can be drawn before it
 * is known.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { bus, closeCircleOutline, personAddOutline } from "ionicons/icons";
import { BoutonPositionClient } from "../carte/bouton_position_client";
import { monIle } from "../carte/mon_ile";
import { CadreEcran } from "../commun/cadre_ecran";
import { Puce } from "../commun/champs_legers";
import { CompteurPlaces } from "../commun/compteur_places";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { useDialogues } from "../commun/dialogues";
import { BoutonItineraire } from "../commun/itineraire";
import { boutonPrincipal, TitreSection } from "../commun/pieces";
import { Remplacant } from "../commun/remplacant";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { heurePrevue, texteStatutDepart } from "../commun/valeurs";
import { PanneauMessages } from "../demandes/panneau_messages";
import { CartePosition } from "../position/carte_position";
import { lieuxDisponibles, prixDuBareme } from "../serveur/departs";
import { CartePassager } from "./carte_passager";
import { DialogueAjout, DialogueAnnulation } from "./dialogues_depart";
import type { Bareme } from "./ouvrir_depart";
import {
  avantLeDepart,
  type Depart,
  destinationItineraire,
  maximumAjout,
  peutAjouterPassager,
  peutPartir,
  peutTerminer,
  type QuestionDepart,
  questionAvantPartir,
  questionAvantTerminer,
  type Reservation,
  statutDe,
  textePrixDepart,
} from "./regles_depart";
import { useMonDepart } from "./use_mon_depart";
import "./departs.css";

interface Props {
  departId: number;
  telephone: string;
}

/** The departure the driver runs: seats, passengers and their payment, leaving, arriving, cancelling. */
export function EcranMonDepart({ departId, telephone }: Props) {
  // Called once and handed down as a single object: `ContenuDonnees` follows its `donnees` for the
  // loading, and the content uses its methods, `enCours` and `erreur`.
  const actions = useMonDepart(departId, telephone);
  return (
    <CadreEcran titre={t("depart.titre")} classeContenu="marges-20">
      <ContenuDonnees
        donnees={actions.donnees}
        construire={(depart) => <ContenuDepart departId={departId} depart={depart} donnees={actions} />}
      />
    </CadreEcran>
  );
}

/**
 * A component of its own because it calls hooks that need a loaded record, and hooks cannot be
 * called inside the `construire` callback.
 */
function ContenuDepart({
  departId,
  depart,
  donnees,
}: {
  /**
   * Passed beside the record because `depart.id` may be null, while the messages panel and the
   * position button need a definite id.
   */
  departId: number;
  depart: Depart;
  donnees: ReturnType<typeof useMonDepart>;
}) {
  const { erreur, enCours } = donnees;
  const { ouvrirDialogue, dialogueNoter, dialogueSignaler, dialogueConfirmer } = useDialogues();
  const statut = statutDe(depart);
  const prises = depart.places_prises;
  const total = depart.places_totales;
  const itineraire = destinationItineraire(depart);
  const { reservations } = depart;
  // Read once per route: the record names its places, the schedule is asked by their ids.
  const tarif = useDonnees(
    { charger: () => _baremeDuDepart(depart) },
    { parametres: [depart.depart_nom, depart.arrivee_nom, depart.genre] },
  );
  // Until the schedule has answered, the price counts as "inconnu". The returned key picks the
  // sentence, and a missing official price is filled in as an empty string.
  const prix = textePrixDepart(depart.prix_par_place, tarif.valeur ?? "inconnu");

  /** Asked once; undefined (nothing to ask) goes at once. */
  const _confirmer = async (question: QuestionDepart | undefined) =>
    question === undefined ||
    dialogueConfirmer({
      titre: t(`${question.cle}.titre`),
      texte: t(question.cle, { nombre: String(question.nombre) }),
      confirmer: t(`${question.cle}.oui`),
    });

  // The question is worked out from the record at the moment of the tap. No question gives true
  // and leaves at once; a refusal gives a falsy answer and nothing is sent.
  const _partir = async () => {
    if (await _confirmer(questionAvantPartir(depart))) await donnees.partir();
  };

  const _terminer = async () => {
    if (await _confirmer(questionAvantTerminer(depart))) await donnees.terminer();
  };

  // The maximum comes from the record as it was when the button was touched; a refresh while the
  // dialog is open does not change it. With a maximum of 3, the counter runs from 1 to 3.
  const _ajouter = async () => {
    const nombre = await ouvrirDialogue<number>((terminer) => (
      <DialogueAjout maximum={maximumAjout(depart)} terminer={terminer} />
    ));
    // Cancelling closes the dialog without a value, hence the test against undefined.
    if (nombre !== undefined) await donnees.ajouter(nombre);
  };

  // The dialog sends the cancellation itself and shows its refusal.
  const _annuler = () =>
    ouvrirDialogue<string>((terminer) => (
      <DialogueAnnulation annuler={donnees.annuler} terminer={terminer} />
    ));

  // The name only fills the dialog's title. The id is passed on as it stands, null included, since
  // the card does not filter it for ratings or reports.
  const _noter = async (reservation: Reservation) => {
    const reponse = await dialogueNoter(t("noter.client", { nom: reservation.passager_nom ?? "" }));
    if (reponse) await donnees.noter(reservation.id, reponse.note, reponse.commentaire);
  };

  const _signaler = async (reservation: Reservation) => {
    const reponse = await dialogueSignaler();
    if (reponse) await donnees.signaler(reservation.id, reponse.type, reponse.description);
  };

  // `peutPartir` governs both the leave and the cancel buttons, so they appear and disappear
  // together. The single error line sits above the action buttons; the passenger cards have none
  // of their own.
  return (
    <>
      <CartePosition />
      <h1 className="trajet-depart">
        {depart.depart_nom ?? ""} → {depart.arrivee_nom ?? ""}
      </h1>
      <p>{t("depart.heure", { heure: heurePrevue(depart.heure_estimee) })}</p>
      <p>{t(prix.cle, { prix: String(depart.prix_par_place), officiel: String(prix.officiel ?? "") })}</p>
      <div>
        {depart.genre === "bus" && <Puce icone={bus}>{t("ouvrir.genre.bus")}</Puce>}
        <Puce couleur="primary">{texteStatutDepart(depart.statut)}</Puce>
      </div>
      {itineraire && (
        <BoutonItineraire
          destination={itineraire.nom}
          latitude={itineraire.latitude}
          longitude={itineraire.longitude}
        />
      )}
      {avantLeDepart(depart) && <BoutonPositionClient type="place" id={departId} />}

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
      {peutPartir(depart) && boutonPrincipal(enCours, () => void _partir(), t("depart.partir"))}
      {peutTerminer(depart) && (
        <Remplacant>
          {(retenu) => boutonPrincipal(enCours, () => void _terminer(), t("depart.terminer"), retenu)}
        </Remplacant>
      )}
      {peutPartir(depart) && (
        <IonButton expand="block" fill="clear" disabled={enCours} onClick={() => void _annuler()}>
          <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
          {t("depart.ne_plus_dispo")}
        </IonButton>
      )}
      {statut === "annule" && depart.motif_annulation !== null && (
        <p>{t("depart.annule_motif", { motif: depart.motif_annulation })}</p>
      )}
      <PanneauMessages type="place" id={departId} />

      <hr className="separateur" />
      <TitreSection texte={t("depart.passagers")} />
      {reservations.length === 0 && <p>{t("depart.aucun_passager")}</p>}
      {reservations.map((reservation, rang) => (
        <CartePassager
          // Passengers added offline have no id until the server has them; their rank stands in.
          key={reservation.id === null ? `rang-${rang}` : String(reservation.id)}
          depart={depart}
          reservation={reservation}
          actions={{
            enCours,
            // Payment and pickup replies go straight to the hook, with no question first; rating
            // and reporting go through the dialogs above.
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

/**
 * The schedule's price for the departure's route, found from the places' names: the record gives no place
 * ids. A name the island's list lacks leaves it unknown, and the price line then claims nothing.
 */
async function _baremeDuDepart(depart: Depart): Promise<Bareme> {
  const places = await lieuxDisponibles(await monIle());
  // The match is exact, accents and capitals included, and the first place of that name wins. A
  // place whose id is null ends up undefined too, so one test below covers both cases.
  const id = (nom: string | null) => places.find((lieu) => lieu.nom === nom)?.id ?? undefined;
  const [de, vers] = [id(depart.depart_nom), id(depart.arrivee_nom)];
  if (de === undefined || vers === undefined) return "inconnu";
  const officiel = await prixDuBareme(de, vers, depart.genre === "bus");
  // "sans_prix" means the schedule was asked and has no price for this route, unlike "inconnu",
  // where it was not asked. A price of 500 gives { prix: 500 }, and 0 would also count as a price.
  return officiel === undefined ? "sans_prix" : { prix: officiel };
}
