/*
 * Draws the form that declares one document and leaves its save to useEnregistrementFormulaire.
 * Type, expiry date and photo stay in local state until the button is pressed; the hook then
 * uploads the photo, if there is one, and its id goes to ajouterDocument with the rest. While that
 * runs, enCours disables the photo block; a failure comes back as erreur and is shown above the
 * button.
 */
import { useState } from "react";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampChoix } from "../commun/champs_legers";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { ajouterDocument } from "../serveur/chauffeur";
import { LigneDate } from "./choix_date";
import { useEnregistrementFormulaire } from "./enregistrement_formulaire";
import { ChoixPhoto } from "./photos";
import "./formulaires_profil.css";

/**
 * These values are both what the server is sent and the tail of a text key: "permis" is labelled
 * by document.type.permis, so a value added here needs its text too.
 */
const TYPES = [
  "piece_identite",
  "permis",
  "carte_grise",
  "assurance",
  "controle_technique",
  "autorisation_proprietaire",
  "autre",
] as const;

interface Props {
  telephone: string;
  /** Told once the server has the document, just before the screen closes. */
  enregistre?: () => void;
}

/**
 * Declares a document, with its photo when there is one: a document the driver has no photo of yet can be
 * declared now and photographed later.
 */
export function EcranAjoutDocument({ telephone, enregistre }: Props) {
  const { enCours, erreur, envoyer } = useEnregistrementFormulaire({ usage: "document", enregistre });
  const [type, setType] = useState<string>("permis");
  const [expiration, setExpiration] = useState<Date>();
  const [photo, setPhoto] = useState<Uint8Array>();

  // Nothing is checked first: without a photo the hook skips the upload and photoId arrives
  // undefined, and a date never picked goes as null.
  const enregistrer = () =>
    envoyer(photo, (photoId) => ajouterDocument(telephone, type, expiration ?? null, photoId));

  return (
    <CadreEcran titre={t("documents.ajouter")} classeContenu="marges-20">
      <ChampChoix
        libelle={t("document.type")}
        valeur={type}
        changer={setType}
        options={TYPES.map((valeur) => ({ valeur, texte: t(`document.type.${valeur}`) }))}
      />
      <LigneDate titre={t("document.expiration")} date={expiration} changer={setExpiration} />
      <div className="bloc-photo">
        <ChoixPhoto photo={photo} libelle={t("photo.document")} choisir={setPhoto} desactive={enCours} />
      </div>
      <p className="petit aide-documents">{t("documents.aide")}</p>
      {erreur !== undefined && (
        <p className="texte-erreur" role="alert">
          {erreur}
        </p>
      )}
      {boutonPrincipal(enCours, enregistrer, t("profil.enregistrer"))}
    </CadreEcran>
  );
}
