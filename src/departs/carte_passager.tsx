/*
 * Draws one booking of a departure as a card and keeps no state of its own. Both records go
 * through the rule functions of regles_depart at each render, and their results decide which
 * lines, chips and buttons appear. A tap on payment, pickup answer, rating or report calls the
 * matching callback in `actions`, so the parent screen does the sending and the card changes when
 * new props come back.
 */
import { IonButton, IonIcon } from "@ionic/react";
import {
  checkmarkCircle,
  flagOutline,
  handLeftOutline,
  handRightOutline,
  lockClosed,
  phonePortraitOutline,
  star,
} from "ionicons/icons";
import { BoutonPositionClient } from "../carte/bouton_position_client";
import { BoutonAppeler } from "../commun/bouton_appeler";
import { Puce } from "../commun/champs_legers";
import { LigneEtoiles } from "../commun/etoiles";
import { IonCard, IonCardContent } from "../commun/ionic/ion_card";
import { arrondir } from "../commun/nombres";
import { t } from "../commun/textes";
import { AvatarInitiales } from "../profil/avatar";
import {
  affichagePaiement,
  type Depart,
  numeroNonPartage,
  peutMarquerPaye,
  peutNoter,
  peutSignaler,
  type Reservation,
  ramassage,
} from "./regles_depart";
import "./departs.css";

/**
 * What the parent must supply for the card's buttons. The first two callbacks take a bare id and
 * are called after a null check, so a booking without an id makes the tap do nothing. The last two
 * receive the whole booking, whose id may still be null.
 */
export interface ActionsPassager {
  /**
   * The parent passes the same flag to every card: while one action runs, these buttons are
   * disabled on all of them.
   */
  enCours: boolean;
  payer: (reservationId: number) => void;
  /**
   * The reply shown afterwards is compared with "accepte" alone; any other defined reply reads as
   * a no.
   */
  repondreRamassage: (reservationId: number, reponse: "accepte" | "refuse") => void;
  noter: (reservation: Reservation) => void;
  signaler: (reservation: Reservation) => void;
}

/**
 * The booking alone is not enough: the amount is the departure's seat price times the seats booked
 * (500 a seat for 3 seats gives 1500), and most rules compare both records.
 */
interface Props {
  depart: Depart;
  reservation: Reservation;
  actions: ActionsPassager;
}

/** One booking: who, how many seats and for how much, the pickup request, the payment, rating and report. */
export function CartePassager({ depart, reservation, actions }: Props) {
  const { enCours } = actions;
  // Null becomes undefined, the one value tested below for a missing name. Without a name the card
  // shows a substitute label and drops the whole rating and report row, even if a rating was
  // given.
  const nom = reservation.passager_nom ?? undefined;
  // `noteDonnee` is tested against null, so a rating of 0 would still count as given and hide the
  // rating button.
  const { id, passager_photo_id: photoId, note_donnee: noteDonnee } = reservation;
  // A falsy result hides the pickup box. The reply text and the two buttons are tested separately,
  // so the box can show a reply and still offer a button.
  const pickup = ramassage(depart, reservation);
  // Three values draw something: a lock chip, a paid chip or the button to mark as paid. Any other
  // value draws nothing. That button can also show disabled, when `peutMarquerPaye` says no.
  const paiement = affichagePaiement(depart, reservation);

  return (
    <IonCard className="carte-passager">
      <IonCardContent>
        <div className="passager-ligne">
          {photoId !== null ? (
            <AvatarInitiales nom={nom ?? ""} photoId={photoId} rayon={14} />
          ) : (
            <IonIcon
              className="passager-icone"
              icon={nom !== undefined ? phonePortraitOutline : handLeftOutline}
              aria-hidden="true"
            />
          )}
          <strong className="passager-nom">{nom ?? t("depart.passager_main_levee")}</strong>
          <BoutonAppeler nom={nom ?? ""} numero={reservation.passager_telephone} compact />
        </div>
        <p>
          {t("depart.nb_places", {
            places: String(reservation.nombre_places),
            montant: String(depart.prix_par_place * reservation.nombre_places),
          })}
        </p>
        {reservation.passager_note !== null && <p>{t("client.note", { note: reservation.passager_note })}</p>}
        {numeroNonPartage(depart, reservation) && (
          <p className="petit gris">{t("numero.non_partage_court")}</p>
        )}

        {pickup && (
          <div className="boite-ramassage">
            <div className="ramassage-titre">
              <IonIcon icon={handRightOutline} aria-hidden="true" />
              <strong>{t("ramassage.demande")}</strong>
            </div>
            {pickup.reponse !== undefined && (
              <p>{t(pickup.reponse === "accepte" ? "ramassage.repondu_oui" : "ramassage.repondu_non")}</p>
            )}
            <div className="rangee-boutons">
              {depart.id !== null && <BoutonPositionClient type="place" id={depart.id} />}
              {pickup.accepter && (
                <IonButton
                  className="bouton-tonal"
                  disabled={enCours}
                  onClick={() => id !== null && actions.repondreRamassage(id, "accepte")}
                >
                  {t("ramassage.je_passe")}
                </IonButton>
              )}
              {pickup.refuser && (
                <IonButton
                  fill="clear"
                  disabled={enCours}
                  onClick={() => id !== null && actions.repondreRamassage(id, "refuse")}
                >
                  {t("ramassage.point_depart")}
                </IonButton>
              )}
            </div>
          </div>
        )}

        {paiement === "portefeuille" && <Puce icone={lockClosed}>{t("pf.chip.bloque")}</Puce>}
        {paiement === "paye" && (
          <Puce couleur="success" icone={checkmarkCircle}>
            {t("depart.paye")}
          </Puce>
        )}
        {paiement === "a_marquer" && (
          <IonButton
            fill="outline"
            disabled={enCours || !peutMarquerPaye(depart, reservation)}
            onClick={() => id !== null && actions.payer(id)}
          >
            {t("depart.marquer_paye")}
          </IonButton>
        )}

        {nom !== undefined && (
          <div className="passager-ligne">
            {noteDonnee !== null ? (
              <>
                <span>{t("noter.client.donnee")}</span>
                <LigneEtoiles note={arrondir(noteDonnee)} />
              </>
            ) : (
              peutNoter(depart, reservation) && (
                <IonButton fill="clear" disabled={enCours} onClick={() => actions.noter(reservation)}>
                  <IonIcon slot="start" icon={star} aria-hidden="true" />
                  {t("noter.client", { nom })}
                </IonButton>
              )
            )}
            {peutSignaler(reservation) && (
              <IonButton fill="clear" disabled={enCours} onClick={() => actions.signaler(reservation)}>
                <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
                {t("signaler.bouton")}
              </IonButton>
            )}
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
