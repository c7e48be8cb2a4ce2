/*
 * Draws the form that declares a vehicle, checks it and leaves the save to
 * useEnregistrementFormulaire. The fields live in local state, where type and seat count are tied:
 * the seat rules of regles_profil set the starting count, adjust it when the type changes and
 * bound the buttons. A save passes two local checks before the photo is uploaded and the record
 * sent with the photo's id. Local refusals and server failures share the one erreur shown above
 * the button.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add, bus, remove } from "ionicons/icons";
import { useState } from "react";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { ChampChoix } from "../commun/champs_legers";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { ajouterVehicule } from "../serveur/chauffeur";
import { LigneDate } from "./choix_date";
import { useEnregistrementFormulaire } from "./enregistrement_formulaire";
import { ChoixPhoto } from "./photos";
import { PLACES_MAX, peutAjouterCinq, placesApresType, placesDepart, placesMin } from "./regles_profil";
import "./formulaires_profil.css";

const TYPES = ["taxi", "pick-up", "camionnette", "camion", "moto", "bus"] as const;

interface Props {
  telephone: string;
  /** The type the screen was opened for ("bus" when the driver ticks the shared bus): locked. */
  typeImpose?: string;
  /** Told once the server has the vehicle, just before the screen closes. */
  enregistre?: () => void;
}

/** Declares a vehicle with its photo; the team validates it from the photo. */
export function EcranAjoutVehicule({ telephone, typeImpose, enregistre }: Props) {
  // setErreur is taken here, unlike in the document form, because this screen refuses some saves
  // itself before the hook's runner starts.
  const { enCours, erreur, setErreur, envoyer } = useEnregistrementFormulaire({
    usage: "vehicule",
    enregistre,
    message: t("vehicule.envoye"),
  });
  const [plaque, setPlaque] = useState("");
  // typeImpose is read for the first render only, as for any initial state; since the choice is
  // disabled when it is given, the type then keeps that value.
  const [type, setType] = useState(typeImpose ?? "taxi");
  const [marque, setMarque] = useState("");
  const [couleur, setCouleur] = useState("");
  // Starts from the same fallback as type, so that the first count fits the first type shown. The
  // function form computes it once instead of at each render.
  const [places, setPlaces] = useState(() => placesDepart(typeImpose ?? "taxi"));
  const [charge, setCharge] = useState("");
  const [assurance, setAssurance] = useState<Date>();
  const [photo, setPhoto] = useState<Uint8Array>();

  // The count is worked out from the new type and the count held before, in the same event, so no
  // render pairs the new type with a count left from the old one.
  const changerType = (suivant: string) => {
    setType(suivant);
    setPlaces((avant) => placesApresType(suivant, avant));
  };

  // The checks run in order and stop at the first refusal, so one message shows at a time and
  // nothing has been uploaded yet.
  const enregistrer = () => {
    // Spaces alone count as empty: "   " trims to "" and is refused.
    if (plaque.trim() === "") {
      setErreur(t("vehicule.plaque_vide"));
      return;
    }
    // The hook accepts a missing photo and would send the record without one, so the requirement
    // has to be enforced here.
    if (photo === undefined) {
      setErreur(t("vehicule.photo_obligatoire"));
      return;
    }
    // The hook calls this back once the upload has given the id; a failed upload means
    // ajouterVehicule is not called.
    envoyer(photo, (photoId) =>
      ajouterVehicule(telephone, {
        photoId,
        plaque,
        type,
        marqueModele: marque,
        couleur,
        nombrePlaces: places,
        capaciteCharge: charge,
        assuranceEcheance: assurance ?? null,
      }),
    );
  };

  // The seat buttons are disabled at their limit and also clamp inside the updater, which sees the
  // latest count: two quick taps on minus from one above the minimum stop at the minimum, even if
  // the second comes before the button is redrawn. In the same way, +5 cannot pass PLACES_MAX.
  return (
    <CadreEcran titre={t("vehicules.ajouter")} classeContenu="marges-20">
      <ChampTexte
        libelle={t("vehicule.plaque")}
        valeur={plaque}
        // Plates are written in capitals: the team compares the text with the photo.
        changer={(v) => setPlaque(v.toUpperCase())}
        autocapitalize="characters"
      />
      <ChampChoix
        libelle={t("vehicule.type")}
        valeur={type}
        changer={changerType}
        options={TYPES.map((valeur) => ({ valeur, texte: t(`vehicule.type.${valeur}`) }))}
        desactive={typeImpose !== undefined}
      />
      {type === "bus" && (
        <div className="carte-bus">
          <IonIcon icon={bus} color="primary" aria-hidden="true" />
          <p>{t("vehicule.bus.aide")}</p>
        </div>
      )}
      <ChampTexte libelle={t("vehicule.marque")} valeur={marque} changer={setMarque} />
      <ChampTexte libelle={t("vehicule.couleur")} valeur={couleur} changer={setCouleur} />

      <p className="libelle-places">{t("vehicule.nb_places")}</p>
      <div className="ligne-places">
        <IonButton
          fill="outline"
          aria-label="−"
          disabled={places <= placesMin(type)}
          onClick={() => setPlaces((n) => Math.max(n - 1, placesMin(type)))}
        >
          <IonIcon slot="icon-only" icon={remove} />
        </IonButton>
        <strong className="nombre-places" aria-live="polite">
          {places}
        </strong>
        <IonButton
          fill="outline"
          aria-label="+"
          disabled={places >= PLACES_MAX}
          onClick={() => setPlaces((n) => Math.min(n + 1, PLACES_MAX))}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
        {type === "bus" && (
          <IonButton
            fill="clear"
            disabled={!peutAjouterCinq(type, places)}
            onClick={() => setPlaces((n) => Math.min(n + 5, PLACES_MAX))}
          >
            +5
          </IonButton>
        )}
      </div>

      <ChampTexte libelle={t("vehicule.charge")} valeur={charge} changer={setCharge} />
      <LigneDate titre={t("vehicule.echeance")} date={assurance} changer={setAssurance} />
      <div className="bloc-photo">
        <ChoixPhoto photo={photo} libelle={t("photo.vehicule")} choisir={setPhoto} desactive={enCours} />
      </div>
      {erreur !== undefined && (
        <p className="texte-erreur" role="alert">
          {erreur}
        </p>
      )}
      {boutonPrincipal(enCours, enregistrer, t("profil.enregistrer"))}
    </CadreEcran>
  );
}
