/*
 * Offers three independent ways to get help: the support team's contacts, a feedback dialogue and
 * a fixed list of questions. Just the contacts need the server, so the rest stays usable while
 * they load or when loading fails. Work that waits, on the dialogue or on another application,
 * checks that the screen is still mounted before showing a message.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { chatboxEllipses, logoWhatsapp, mail } from "ionicons/icons";
import { BoutonAppeler } from "../commun/bouton_appeler";
import { CadreEcran } from "../commun/cadre_ecran";
import { useDialogues } from "../commun/dialogues";
import { lienCourriel } from "../commun/liens";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { ouvrirLien } from "../plateforme/liens";
import { lireAide } from "../serveur/aide";
import { DialogueAvis } from "./dialogue_avis";
import { aucunContact, type ContactsSupport, contactsSupport, lienWhatsApp } from "./regles_aide";
import "./aide.css";

/**
 * Each number selects a pair of texts, for example "aide.faq.3.question" and "aide.faq.3.reponse".
 * Adding a number requires both.
 */
const QUESTIONS = [1, 2, 3, 4, 5] as const;

/** The support team's contacts, feedback to the service and the frequent questions. */
export function EcranAide() {
  const { estMonte } = useEcran();
  const { ouvrirDialogue } = useDialogues();
  // Read at each opening, never kept: the contacts are the team's to change.
  const { valeur: support, erreur } = useDonnees({ charger: lireAide });

  const _donnerAvis = async () => {
    // Cancelling calls terminer without a value, so the result is not true and no thanks are
    // shown.
    const envoye = await ouvrirDialogue<true>((terminer) => <DialogueAvis terminer={terminer} />, true);
    if (envoye === true && estMonte()) afficherMessage(t("avis.merci"));
  };

  // The spinner and the error both require support to be undefined: once contacts are there, a
  // later error does not take them off the screen.
  return (
    <CadreEcran titre={t("aide.titre")} classeContenu="marges-20">
      <TitreSection texte={t("aide.contacter")} />
      {support === undefined && erreur === undefined && (
        <div className="centre">
          <IonSpinner name="circular" />
        </div>
      )}
      {erreur !== undefined && support === undefined && <p className="texte-erreur">{erreur}</p>}
      {support && <ContactsAide contacts={contactsSupport(support)} />}

      <hr className="separateur" />
      <TitreSection texte={t("avis.titre")} />
      <p>{t("avis.intro")}</p>
      <IonButton expand="block" onClick={() => void _donnerAvis()}>
        <IonIcon slot="start" icon={chatboxEllipses} aria-hidden="true" />
        {t("avis.bouton")}
      </IonButton>

      <hr className="separateur" />
      <TitreSection texte={t("aide.questions")} />
      {QUESTIONS.map((n) => (
        <details key={n} className="question-frequente">
          <summary>{t(`aide.faq.${n}.question`)}</summary>
          <p>{t(`aide.faq.${n}.reponse`)}</p>
        </details>
      ))}
    </CadreEcran>
  );
}

/**
 * Shows the contacts that are filled in; an empty string means the team gave none, and its button
 * or line is left out.
 */
function ContactsAide({ contacts }: { contacts: ContactsSupport }) {
  const { estMonte } = useEcran();

  /** A phone without WhatsApp or a mail app: what the link held, so the driver can use it elsewhere. */
  const _ouvrir = async (lien: string | null, secours: string) => {
    // Three failures end the same way: a null link is not even tried, a rejected opening is
    // caught, and an opening that answers false is kept as it is. In each case the fallback text
    // is shown, so a null WhatsApp link still gives the driver the number to copy.
    const ouvert = lien !== null && (await ouvrirLien(lien).catch(() => false));
    if (!ouvert && estMonte()) afficherMessage(secours);
  };

  // Replaces the whole block with one sentence, so the driver does not face an empty space. It
  // stays below the hook, which must run at each drawing.
  if (aucunContact(contacts)) return <p>{t("aide.pas_encore")}</p>;
  return (
    <div className="contacts-support">
      <BoutonAppeler nom={t("aide.le_support")} numero={contacts.telephone} />
      {contacts.whatsapp !== "" && (
        <IonButton
          expand="block"
          fill="outline"
          onClick={() =>
            void _ouvrir(lienWhatsApp(contacts.whatsapp), t("aide.numero", { numero: contacts.whatsapp }))
          }
        >
          <IonIcon slot="start" icon={logoWhatsapp} aria-hidden="true" />
          {t("aide.whatsapp")}
        </IonButton>
      )}
      {contacts.email !== "" && (
        <IonButton
          expand="block"
          fill="outline"
          className="texte-long"
          onClick={() => void _ouvrir(lienCourriel(contacts.email), contacts.email)}
        >
          <IonIcon slot="start" icon={mail} aria-hidden="true" />
          {contacts.email}
        </IonButton>
      )}
      {contacts.horaires !== "" && (
        <p className="petit">{t("aide.horaires", { horaires: contacts.horaires })}</p>
      )}
    </div>
  );
}
