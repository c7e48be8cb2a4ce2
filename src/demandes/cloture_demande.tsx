import { IonButton, IonIcon } from "@ionic/react";
import { flagOutline, starOutline } from "ionicons/icons";
import { useDialogues } from "../commun/dialogues";
import { LigneEtoiles } from "../commun/etoiles";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { arrondir } from "../commun/nombres";
import { t } from "../commun/textes";
import { signaler } from "../serveur/aide";
import { noterClient } from "../serveur/demandes";
import type { ActionsDemande } from "./actions_demande";
import { nomClient } from "./regles_demande";
import { peutNoterClient, tableSignalement, typeTravail } from "./regles_suivi";

/** After agreement, under the messages: the client's rating, rating the client, reporting a problem. */
export function BlocCloture({ actions }: { actions: ActionsDemande }) {
  const { demande, id, telephone, livraison, enCours, agir } = actions;
  const { dialogueNoter, dialogueSignaler } = useDialogues();
  const ecran = useEcran();
  const nom = nomClient(demande);

  const noter = async () => {
    const reponse = await dialogueNoter(t("noter.client.titre"));
    if (reponse === undefined) return;
    await agir(() =>
      noterClient(telephone, typeTravail(demande, livraison), id, reponse.note, reponse.commentaire),
    );
  };

  const signalerProbleme = async () => {
    const reponse = await dialogueSignaler();
    if (reponse === undefined) return;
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
