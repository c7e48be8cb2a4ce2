import { IonButton, IonIcon } from "@ionic/react";
import { banOutline } from "ionicons/icons";
import { useState } from "react";
import { BoutonPositionClient } from "../carte/bouton_position_client";
import { BoutonAppeler } from "../commun/bouton_appeler";
import { ChampTexte } from "../commun/champ_texte";
import { useDialogues } from "../commun/dialogues";
import { BoutonItineraire } from "../commun/itineraire";
import { boutonPrincipal } from "../commun/pieces";
import { t, texteCatalogue } from "../commun/textes";
import { ChoixPhoto, PhotoServeur } from "../profil/photos";
import type { SaisieEtape } from "../serveur/etapes_travail";
import { type EtapeLivraison, livrer, refuserColis } from "../serveur/livraisons";
import { envoyerPhoto, type UsagePhoto } from "../serveur/photos";
import type { ActionsDemande } from "./actions_demande";
import { BandeauConvenu, BlocPaiement } from "./paiement_demande";
import { nomClient } from "./regles_demande";
import { codeRemise, LONGUEUR_CODE, ligneContact, photosColis, suiviLivraison } from "./regles_suivi";

/**
 * A delivery after agreement, from the pickup to the hand-over with the recipient's code. The parcel's photo
 * is held here until the call that carries it went through: a failed upload or step keeps it, so pressing
 * again sends the same photo, and the typed code stays across the screen's reloads.
 */
export function SuiviLivraison({ actions }: { actions: ActionsDemande }) {
  const { demande, id, enCours, agir, agirEtape, montrerErreur } = actions;
  const [photo, setPhoto] = useState<Uint8Array>();
  const [code, setCode] = useState("");
  const { dialogueMotif } = useDialogues();
  const suivi = suiviLivraison(demande);
  const controle = suivi.controle;

  /** Uploads the held photo, if any; the step that uses it drops it once it went through. */
  const avecPhoto = async (usage: UsagePhoto, etape: (photoId: number | undefined) => Promise<void>) => {
    const envoyee = photo;
    const photoId = envoyee === undefined ? undefined : await envoyerPhoto(envoyee, usage);
    await etape(photoId);
    setPhoto((tenue) => (tenue === envoyee ? undefined : tenue));
  };

  const etape = (etape: EtapeLivraison, photo?: Uint8Array): SaisieEtape => ({
    type: "etape_livraison",
    demandeId: id,
    etape,
    ...(photo === undefined ? {} : { photo }),
  });

  /**
   * The pickup, with the parcel's photo when one is held. Both wait in the phone without network: the queue
   * uploads the photo when it can, then sends the step with its identifier. The photo held is dropped once
   * the step went or was kept; a refusal keeps it, so pressing again sends the same photo.
   */
  const recupere = async () => {
    const tenue = photo;
    const fait = await agirEtape(etape("colis-recupere", tenue));
    if (fait) setPhoto((actuelle) => (actuelle === tenue ? undefined : actuelle));
  };

  const refuser = async () => {
    const motif = await dialogueMotif(
      t("refus_colis.titre"),
      t("refus_colis.explication"),
      t("refus_colis.confirmer"),
    );
    if (motif === undefined) return;
    await agir(() => avecPhoto("colis_enlevement", (photoId) => refuserColis(id, motif, photoId)));
  };

  // A successful hand-over closes the job at once: "livree" with its button is seen only when the closing
  // call did not go through. Two actions, each with its reload: when the closing fails, the screen already
  // shows the parcel delivered with "Clôturer", not the code field, whose button would send a hand-over the
  // server has already recorded. The hand-over is never queued: the server checks the recipient's code, and a
  // wrong one must be known while the recipient is still there; the closing after it is, like every step.
  const remettre = async () => {
    const valide = codeRemise(code);
    if (valide === null) {
      montrerErreur(t("livraison.code.vide"));
      return;
    }
    const remis = await agir(
      () => avecPhoto("colis_livraison", (photoId) => livrer(id, valide, photoId)),
      t("livraison.remise_hors_ligne"),
    );
    if (remis) await agirEtape(etape("cloturer"));
  };

  const boutonRefus = (
    <IonButton expand="block" fill="clear" disabled={enCours} onClick={() => void refuser()}>
      <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
      <span className="texte-long">{t("refus_colis.bouton")}</span>
    </IonButton>
  );

  return (
    <section className="suivi-demande">
      <BandeauConvenu demande={demande} />
      <p>{ligneContact(demande)}</p>
      <p>
        {t("livraison.destinataire", {
          nom: demande.destinataire_nom ?? "",
          telephone: demande.destinataire_telephone ?? "",
        })}
      </p>
      {demande.paiement_mode !== null && (
        <p>
          <strong>{texteCatalogue("paiement.mode.", demande.paiement_mode) ?? demande.paiement_mode}</strong>
        </p>
      )}
      <BlocPaiement actions={actions} />
      {suivi.appels && (
        <>
          <BoutonAppeler nom={nomClient(demande)} numero={demande.client_telephone} />
          <BoutonAppeler
            nom={t("appeler.destinataire", { nom: demande.destinataire_nom ?? "" })}
            numero={demande.destinataire_telephone}
          />
        </>
      )}
      {suivi.texteEtape !== null && (
        <p className="etape">
          <strong>{suivi.texteEtape}</strong>
        </p>
      )}
      {suivi.itineraire && (
        <BoutonItineraire
          destination={suivi.itineraire.libelle}
          latitude={suivi.itineraire.latitude}
          longitude={suivi.itineraire.longitude}
        />
      )}
      {suivi.positionClient && <BoutonPositionClient type="livraison" id={id} />}

      {controle.genre === "etape" && (
        <>
          {boutonPrincipal(enCours, () => void agirEtape(etape(controle.etape)), controle.libelle)}
          {controle.refus && boutonRefus}
        </>
      )}
      {controle.genre === "enlevement" && (
        <>
          <ChoixPhoto
            photo={photo}
            libelle={t("photo.colis_enlevement")}
            choisir={setPhoto}
            desactive={enCours}
          />
          {boutonPrincipal(enCours, () => void recupere(), t("livraison.btn.recupere"))}
          <p className="petit">{t("photo.facultative")}</p>
          {boutonRefus}
        </>
      )}
      {controle.genre === "remise" && (
        <>
          <ChampTexte
            libelle={t("livraison.code")}
            aide={t("livraison.code.aide")}
            valeur={code}
            changer={setCode}
            inputmode="numeric"
            maxlength={LONGUEUR_CODE}
            counter
            disabled={enCours}
          />
          <ChoixPhoto
            photo={photo}
            libelle={t("photo.colis_livraison")}
            choisir={setPhoto}
            desactive={enCours}
          />
          {boutonPrincipal(enCours, () => void remettre(), t("livraison.btn.livrer"))}
        </>
      )}
      {controle.genre === "refuse" && <p className="texte-erreur">{controle.texte}</p>}
      {controle.genre === "cloturee" && <p className="centre etape">{t("livraison.terminee")}</p>}

      {photosColis(demande).map((photoColis) => (
        <figure key={photoColis.id} className="photo-colis">
          <figcaption>{photoColis.libelle}</figcaption>
          <PhotoServeur id={photoColis.id} hauteur={140} />
        </figure>
      ))}
    </section>
  );
}
