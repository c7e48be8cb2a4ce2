/*
 * Collects the details of a new account, checks them on the phone, asks the server for the
 * account, then pushes the screen that takes the code. No session is opened here: that happens
 * once the code is confirmed. The trimmed name, number and address are fixed at submit and shared
 * by the first request and the resend callback handed to the code screen. Only the password is
 * read afresh by that callback, through a ref.
 */
import { IonIcon } from "@ionic/react";
import { person, personOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { _champTelephone } from "../commun/champ_telephone";
import { ChampTexte } from "../commun/champ_texte";
import { navigation } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { inscrire } from "../serveur/auth";
import { _champEmail, _champsNouveauMotDePasse, _messageErreur } from "./champs";
import { EcranCodeInscription } from "./ecran_code_inscription";
import { erreurInscription } from "./saisies_compte";

/** A new account: the server creates it only once the code sent to the e-mail address comes back. */
export function EcranInscription() {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [prenom, setPrenom] = useState("");
  const [nom, setNom] = useState("");
  const [telephone, setTelephone] = useState("");
  const [email, setEmail] = useState("");
  const [motDePasse, setMotDePasse] = useState("");
  const [repetition, setRepetition] = useState("");
  // A resend sends the password the field holds at that moment, not the one of the first request.
  const motDePasseCourant = useRef(motDePasse);
  // The resend callback is built in one render and would keep that render's password for good; the
  // ref, updated after each render that changed the password, gives it the latest one.
  useEffect(() => {
    motDePasseCourant.current = motDePasse;
  }, [motDePasse]);

  const creer = () => {
    // Raw values go in because the checks trim what needs it. Only the first problem is shown: a
    // blank first name hides a bad address until it is filled in.
    const probleme = erreurInscription({ prenom, nom, telephone, email, motDePasse, repetition });
    if (probleme) {
      setErreur(probleme);
      return;
    }
    // Each part is trimmed before joining, so "A " and " B" give "A B"; spaces inside a name are
    // kept.
    const nomComplet = `${prenom.trim()} ${nom.trim()}`;
    const numero = telephone.trim();
    const adresse = email.trim();
    void lancer(async () => {
      // The password is the one just checked, untrimmed, since both reads come from the same
      // render.
      const reponse = await inscrire(adresse, motDePasse, nomComplet, numero);
      // An answer that arrives after the driver left must not push the code screen over whatever
      // is shown by then.
      if (!estMonte()) return;
      void navigation().empiler(
        <EcranCodeInscription
          telephone={numero}
          email={reponse.emailMasque ?? adresse}
          codeTest={reponse.code}
          // A resend asks for the account again: the last code sent is the one the server takes.
          renvoyer={() => inscrire(adresse, motDePasseCourant.current, nomComplet, numero)}
        />,
      );
    });
  };

  return (
    <CadreEcran titre={t("inscr.titre")} classeContenu="marges-24">
      <p>{t("inscr.intro")}</p>
      <ChampTexte libelle={t("inscr.prenom")} autocapitalize="words" valeur={prenom} changer={setPrenom}>
        <IonIcon slot="start" icon={person} aria-hidden="true" />
      </ChampTexte>
      <ChampTexte libelle={t("inscr.nom")} autocapitalize="words" valeur={nom} changer={setNom}>
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
      </ChampTexte>
      {_champTelephone(telephone, setTelephone)}
      {_champEmail(t("inscr.email"), email, setEmail, { aide: t("inscr.email_aide"), icone: true })}
      {_champsNouveauMotDePasse(motDePasse, setMotDePasse, repetition, setRepetition, t("mdp.champ"))}
      <p className="petit">{t("inscr.autre_appli")}</p>
      {_messageErreur(erreur)}
      {boutonPrincipal(enCours, creer, t("inscr.creer"))}
    </CadreEcran>
  );
}
