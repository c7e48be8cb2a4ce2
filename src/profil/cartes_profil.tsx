/*
 * Draws the profile's vehicle and document cards from the server's records. Both cards turn codes
 * into catalogue texts, format dates, and add an expiry badge and a photo where there is one. They
 * hold no state: the vehicle card reports a requested change through its callback, and shows the
 * new status only when its parent passes an updated record.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, closeCircle, hourglassOutline } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";
import { t, texteCatalogue } from "../commun/textes";
import type { DocumentChauffeur, Vehicule } from "../serveur/chauffeur";
import { BadgeEcheance } from "./badge_echeance";
import { PhotoServeur } from "./photos";
import { dateCourte } from "./regles_profil";

/** A kind the server sends that this version has no text for reads as itself, never as a catalogue key. */
function texteType(prefixe: "vehicule.type." | "document.type.", type: string | null): string {
  // No type gives a dash, while an unknown code is shown raw: "tracteur" without a catalogue text
  // reads "tracteur".
  if (type === null) return "—";
  return texteCatalogue(prefixe, type) ?? type;
}

/** Make, colour, seats and load, those the driver gave. */
function detailsVehicule(vehicule: Vehicule): string {
  // The seats entry is a built text, so a missing number shows as a dash; the other three are
  // dropped when null or empty, which avoids stray bullets.
  return [
    vehicule.marque_modele,
    vehicule.couleur,
    t("vehicule.places", { nb: vehicule.nombre_places ?? "—" }),
    vehicule.capacite_charge,
  ]
    .filter((partie) => partie !== null && partie !== "")
    .join(" • ");
}

function EtatVehicule({ vehicule }: { vehicule: Vehicule }) {
  switch (vehicule.statut_verification) {
    case "en_attente":
      return <strong className="etat-attente">{t("vehicule.en_attente")}</strong>;
    case "refuse":
      return (
        <strong className="texte-erreur">
          {t("vehicule.refuse", { motif: vehicule.motif_refus ?? "—" })}
        </strong>
      );
    case "valide":
      // A validated but inactive vehicle gets no line here, since the card already carries the
      // inactive label.
      return vehicule.statut === "actif" ? (
        <strong className="etat-valide">{t("vehicule.valide")}</strong>
      ) : null;
    // An unknown or absent verification status shows nothing rather than a wrong claim.
    default:
      return null;
  }
}

export function CarteVehicule({
  vehicule,
  enCours,
  changerStatut,
}: {
  vehicule: Vehicule;
  enCours: boolean;
  /**
   * Receives the wanted state, not the present one: an active vehicle's button passes false.
   */
  changerStatut: (actif: boolean) => void;
}) {
  // Any status other than "actif", null included, counts as inactive: the insurance badge gives
  // way to the inactive label and the button offers reactivation.
  const actif = vehicule.statut === "actif";
  const assurance = dateCourte(vehicule.assurance_echeance);
  return (
    <IonCard className="carte-profil-element">
      {vehicule.photo_id !== null && <PhotoServeur id={vehicule.photo_id} hauteur={120} />}
      <strong>
        {vehicule.plaque ?? "—"} — {texteType("vehicule.type.", vehicule.type)}
      </strong>
      <span>{detailsVehicule(vehicule)}</span>
      {assurance !== "" && <span>{t("vehicule.assurance", { date: assurance })}</span>}
      {actif ? <BadgeEcheance valeur={vehicule.echeance_assurance} /> : <em>{t("vehicule.inactif")}</em>}
      <EtatVehicule vehicule={vehicule} />
      <div className="fin">
        {/* A vehicle without a readable id cannot be named to the server: shown, not changed. */}
        <IonButton
          fill="clear"
          disabled={enCours || vehicule.id === null}
          onClick={() => changerStatut(!actif)}
        >
          {actif ? t("vehicule.desactiver") : t("vehicule.reactiver")}
        </IonButton>
      </div>
    </IonCard>
  );
}

function IconeVerification({ statut }: { statut: string | null }) {
  if (statut === "verifie") {
    return <IonIcon icon={checkmarkCircle} color="primary" aria-hidden="true" />;
  }
  if (statut === "refuse") return <IonIcon icon={closeCircle} color="danger" aria-hidden="true" />;
  // Every other status, null or unknown included, gets the hourglass, so a new server code never
  // looks verified or refused.
  return <IonIcon icon={hourglassOutline} aria-hidden="true" />;
}

export function CarteDocument({ document }: { document: DocumentChauffeur }) {
  // An empty string means there is no date to show, and the card then says so instead of leaving
  // the line out.
  const expiration = dateCourte(document.date_expiration);
  const statut = document.statut_verification;
  return (
    <IonCard className="carte-profil-element carte-document">
      <div className="lignes">
        <strong>{texteType("document.type.", document.type)}</strong>
        <span>
          {expiration === "" ? t("document.sans_date") : t("document.expire_le", { date: expiration })}
        </span>
        <span>
          {statut === null
            ? t("statut.inconnu")
            : (texteCatalogue("document.statut.", statut) ?? t("statut.inconnu"))}
        </span>
        <BadgeEcheance valeur={document.echeance} />
        {document.photo_id !== null ? (
          <PhotoServeur id={document.photo_id} hauteur={100} />
        ) : (
          <em>{t("document.sans_photo")}</em>
        )}
      </div>
      <IconeVerification statut={statut} />
    </IonCard>
  );
}
