import { IonButton, IonIcon } from "@ionic/react";
import { flagOutline, starOutline } from "ionicons/icons";
import { useDialogues } from "../commun/dialogues";
import { LigneEtoiles } from "../commun/etoiles";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { arrondir } from "../commun/nombres";
import { t } from "../commun/textes";
import { signaler } from "../serveur/aide";
import type { ActionsDemande } from "./actions_demande";
import { nomClient } from "./regles_demande";
import { peutNoterClient, tableSignalement, typeTravail } from "./regles_suivi";

/** After agreement, under the messages: the client's rating, rating the client, reporting a problem. */
export function BlocCloture({ actions }: { actions: ActionsDemande }) {
  const { demande, id, telephone, livraison, enCours, agir, agirEtape } = actions;
  const { dialogueNoter, dialogueSignaler } = useDialogues();
  const ecran = useEcran();
  const nom = nomClient(demande);

  const noter = async () => {
    const reponse = await dialogueNoter(t("noter.client.titre"));
    if (reponse === undefined) return;
    // A rating says how the job went, which stays true whenever the server hears it: it waits in the phone
    // like the steps before it.
    await agirEtape({
      type: "noter",
      demandeId: id,
      livraison,
      telephone,
      typeTravail: typeTravail(demande, livraison),
      note: reponse.note,
      commentaire: reponse.commentaire,
    });
  };

  const signalerProbleme = async () => {
    const reponse = await dialogueSignaler();
    if (reponse === undefined) return;
    // Not queued: a report may be about the driver's safety, which the team must hear of now; a driver told
    // it would go later would not call. Without network it says nothing was sent.
    await agir(async () => {
      await signaler(telephone, reponse.type, reponse.description, id, tableSignalement(livraison));
      // Said as soon as the server has it: the reload that follows may fail on a weak network, and a driver
      // told nothing would send the same report again.
      if (ecran.estMonte()) afficherMessage(t("signaler.envoye"));
    });
  };

  return (
    <section className="cloture-demande">
      <hr className="separateur" />
      {demande.client_note !== null && <p>{t("client.note", { note: demande.client_note })}</p>}
      {demande.note_donnee !== null ? (
        <p className="note-donnee">
          <span>{t("noter.client.donnee")}</span>
          <LigneEtoiles note={arrondir(demande.note_donnee)} />
        </p>
      ) : (
        peutNoterClient(demande) && (
          <IonButton expand="block" fill="outline" disabled={enCours} onClick={() => void noter()}>
            <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
            <span className="texte-long">{t("noter.client", { nom })}</span>
          </IonButton>
        )
      )}
      <IonButton expand="block" fill="clear" disabled={enCours} onClick={() => void signalerProbleme()}>
        <IonIcon slot="start" icon={flagOutline} aria-hidden="true" />
        {t("signaler.bouton")}
      </IonButton>
    </section>
  );
}
