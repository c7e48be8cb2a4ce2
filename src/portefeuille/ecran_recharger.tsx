/*
 * Lets the driver declare a mobile-money transfer to the service. The chosen operator selects the
 * number to show; the typed amount and transaction number are checked on the phone, then sent with
 * an action id taken from a draft. That draft outlives a touch, so an attempt after a failure
 * starts from what apresEchec kept. A success clears it, then shows a message and closes the
 * screen if it is still mounted.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { copyOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { IonCard } from "../commun/ionic/ion_card";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { copierTexte } from "../plateforme/presse_papiers";
import { declarerRecharge, type FichePortefeuille } from "../serveur/portefeuille";
import { nouvelIdAction } from "../serveur/transport";
import { apresEchec, type BrouillonDemande, preparerEnvoi } from "./brouillon_demande";
import { _ChoixOperateur, ChampMontant } from "./champs_argent";
import { type CleOperateur, nomOperateur, numeroDeService } from "./regles_portefeuille";
import { montantSaisi } from "./regles_retrait";

// The shortest transaction number an operator's SMS gives; anything shorter is a typing slip.
const TRANSACTION_MIN = 4;

/** Declares a mobile-money transfer to the service's number; the team checks it before crediting it. */
export function EcranRecharger({ portefeuille }: { portefeuille: FichePortefeuille }) {
  const ecran = useEcran();
  const { enCours, lancer, estMonte } = useActionEcran({ enMessage: true });
  const [operateur, setOperateur] = useState<CleOperateur>("mvola");
  const [texteMontant, setTexteMontant] = useState("");
  const [transaction, setTransaction] = useState("");
  // A ref rather than a state: the draft changes nothing in the drawing, and declarer must read
  // its latest value at once, without waiting for a render.
  const brouillon = useRef<BrouillonDemande | undefined>(undefined);
  // Undefined when the record holds no number, or a blank one, for this operator. The instructions
  // then give way to a notice, and boutonPrincipal is told so through its last argument.
  const numero = numeroDeService(portefeuille, operateur);

  const declarer = () => {
    const montant = montantSaisi(texteMontant);
    // montantSaisi turns unusable text into 0, so this one test refuses an empty field, "12a",
    // "1.5" and "0" alike.
    if (montant < 1) {
      afficherMessage(t("pf.montant_invalide"));
      return;
    }
    // Trimmed before it is measured, so that spaces cannot make up the length: " A12 " counts
    // three characters and is refused.
    const reference = transaction.trim();
    if (reference.length < TRANSACTION_MIN) {
      afficherMessage(t("pf.transaction_vide"));
      return;
    }
    const envoi = preparerEnvoi(brouillon.current, [montant, operateur, reference], nouvelIdAction);
    // Kept before the request leaves, so the next touch hands this draft back to preparerEnvoi
    // together with the values typed by then.
    brouillon.current = envoi;
    void lancer(async () => {
      try {
        await declarerRecharge(montant, operateur, reference, envoi.idAction);
      } catch (e) {
        // The error decides, through apresEchec, which draft remains for the next attempt. It is
        // thrown again so that lancer still sees the failure and the success steps below do not
        // run.
        brouillon.current = apresEchec(envoi, e);
        throw e;
      }
      // Cleared before the mount check: the declaration went through whether or not the screen is
      // still there, and the next one must not start from its draft.
      brouillon.current = undefined;
      if (!estMonte()) return;
      afficherMessage(t("pf.recharge_envoyee"));
      ecran.fermer();
    });
  };

  const copier = async () => {
    // The confirmation shows only when copierTexte reports success.
    if (await copierTexte(portefeuille.reference ?? "")) afficherMessage(t("pf.copie"));
  };

  return (
    <CadreEcran titre={t("pf.recharger")} classeContenu="marges-20">
      <_ChoixOperateur choisi={operateur} changer={setOperateur} />
      <IonCard className="carte-argent">
        <h2>{t("pf.etape1")}</h2>
        {numero === undefined ? (
          <p className="texte-erreur">{t("pf.numero_bientot")}</p>
        ) : (
          <>
            <p>{t("pf.envoyez_au", { operateur: nomOperateur(operateur) })}</p>
            <p className="numero-service selectionnable">{numero}</p>
            <p>{t("pf.avec_reference")}</p>
            <div className="ligne-reference">
              <p className="reference selectionnable">{portefeuille.reference ?? ""}</p>
              <IonButton
                fill="clear"
                title={t("pf.copier")}
                aria-label={t("pf.copier")}
                onClick={() => void copier()}
              >
                <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
              </IonButton>
            </div>
          </>
        )}
      </IonCard>
      <IonCard className="carte-argent">
        <h2>{t("pf.etape2")}</h2>
        <ChampMontant libelle={t("pf.montant_envoye")} valeur={texteMontant} changer={setTexteMontant} />
        <ChampTexte
          libelle={t("pf.numero_transaction")}
          aide={t("pf.numero_transaction.aide")}
          valeur={transaction}
          changer={(texte) => setTransaction(texte.toUpperCase())}
          autocapitalize="characters"
          autocorrect={false}
          spellcheck={false}
        />
        {boutonPrincipal(enCours, declarer, t("pf.declarer"), numero === undefined)}
      </IonCard>
      <p className="petit">
        {t("pf.recharge_explication", { heures: String(portefeuille.delai_retrait_recharge_heures) })}
      </p>
    </CadreEcran>
  );
}
