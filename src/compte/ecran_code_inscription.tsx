import { IonButton, IonIcon } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { ouvrirSession } from "../noyau/session";
import { confirmerInscription, type ReponseCode } from "../serveur/auth";
import { _champCode, _encadreTest, _messageErreur } from "./champs";
import "./compte.css";

/** Seconds before the driver may ask for another code: each request creates the account request anew. */
const ATTENTE_RENVOI_S = 60;

interface Props {
  telephone: string;
  /** Where the code went, as the server wrote it (partly hidden), else as typed. */
  email: string;
  codeTest?: string;
  renvoyer: () => Promise<ReponseCode>;
}

/** Takes the code e-mailed at registration; its validation opens the session. */
export function EcranCodeInscription({ telephone, email, codeTest, renvoyer }: Props) {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [code, setCode] = useState("");
  const [info, setInfo] = useState<string>();
  const [codeDeTest, setCodeDeTest] = useState(codeTest);
  const [attente, setAttente] = useState(ATTENTE_RENVOI_S);

  const minuterie = useRef<ReturnType<typeof setInterval>>(undefined);

  // One tick per second from 60 down to 0, started on opening and again after each resend. An interval
  // rather than a chain of one-second waits: each tick does not wait for the screen to be redrawn.
  const demarrerAttente = useCallback(() => {
    clearInterval(minuterie.current);
    let restant = ATTENTE_RENVOI_S;
    setAttente(restant);
    minuterie.current = setInterval(() => {
      restant -= 1;
      if (!estMonte() || restant <= 0) clearInterval(minuterie.current);
      if (estMonte()) setAttente(restant);
    }, 1000);
  }, [estMonte]);

  useEffect(() => {
    demarrerAttente();
    return () => clearInterval(minuterie.current);
  }, [demarrerAttente]);

  const valider = () => {
    const saisi = code.trim();
    if (saisi === "") {
      setErreur(t("code.vide"));
      return;
    }
    void lancer(async () => {
      const utilisateur = await confirmerInscription(telephone, saisi);
      if (estMonte()) await ouvrirSession(estMonte, utilisateur, telephone);
    });
  };

  const renvoyerCode = () => {
    setInfo(undefined);
    // A failed resend leaves the wait at 0: the driver may try again at once.
    void lancer(async () => {
      const reponse = await renvoyer();
      if (!estMonte()) return;
      setCodeDeTest(reponse.code);
      setInfo(t("code.renvoye", { email: reponse.emailMasque ?? email }));
      setCode("");
      demarrerAttente();
    });
  };

  return (
    <CadreEcran titre={t("code.titre")} classeContenu="marges-24">
      <p>{t("code.intro_email", { email })}</p>
      {_encadreTest(codeDeTest)}
      {_champCode(code, setCode)}
      {_messageErreur(erreur)}
      {boutonPrincipal(enCours, valider, t("inscr.valider"))}
      {info !== undefined && <p className="centre texte-primaire">{info}</p>}
      <IonButton expand="block" fill="clear" disabled={enCours || attente > 0} onClick={renvoyerCode}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {attente > 0 ? t("code.renvoyer_dans", { s: attente }) : t("code.renvoyer")}
      </IonButton>
      <p className="petit centre">{t("code.spam")}</p>
    </CadreEcran>
  );
}
