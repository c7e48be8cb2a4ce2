/*
 * Draws the withdrawal form and carries a touch on its button through to the server. The typed
 * amount, operator and number live in state; the fee and the express notice are worked out from
 * them and from the wallet record at each render. A touch runs in a fixed order: local checks,
 * secret code, draft, request. The draft outlives a failed attempt and is dropped after a success,
 * which also closes the screen.
 */
import { IonIcon } from "@ionic/react";
import { flash, timeOutline, walletOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { _champTelephone } from "../commun/champ_telephone";
import { CLE_TELEPHONE } from "../commun/cles_stockage";
import { IonCard } from "../commun/ionic/ion_card";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { stockage } from "../plateforme/stockage";
import { demanderRetraitPortefeuille, type FichePortefeuille } from "../serveur/portefeuille";
import { nouvelIdAction } from "../serveur/transport";
import { apresEchec, type BrouillonDemande, preparerEnvoi } from "./brouillon_demande";
import { _ChoixOperateur, ChampMontant } from "./champs_argent";
import { useCodeSecret } from "./code_secret";
import { type CleOperateur, enKmf, nomOperateur } from "./regles_portefeuille";
import { fraisRetrait, montantSaisi, retraitExpress } from "./regles_retrait";

/**
 * Asks for money to be sent to a mobile-money number, confirmed with the secret code. The limits shown are
 * the server's; it refuses what breaks them and its message is shown, the entries kept for a new touch.
 */
export function EcranRetrait({ portefeuille }: { portefeuille: FichePortefeuille }) {
  const ecran = useEcran();
  const { enCours, lancer, estMonte } = useActionEcran({ enMessage: true });
  const { demanderCodeSecret } = useCodeSecret();
  const [operateur, setOperateur] = useState<CleOperateur>("mvola");
  const [texteMontant, setTexteMontant] = useState("");
  const [numero, setNumero] = useState("");
  // A ref, because the draft must last from one touch to the next while nothing drawn depends on
  // it.
  const brouillon = useRef<BrouillonDemande | undefined>(undefined);

  // Derived at each render, so the fee, total and delay card follow the field. With a fixed fee of
  // 100 and 1.5 %, "1500" gives 100 + 23 (22.5 rounded) = 123, and a total of 1623. "12a" reads as
  // 0: no fee line, no express.
  const montant = montantSaisi(texteMontant);
  const frais = fraisRetrait(montant, portefeuille);
  const express = retraitExpress(montant, portefeuille);

  // The driver's own number is the usual receiver; one the driver already started typing is kept.
  useEffect(() => {
    void stockage()
      .lireTexte(CLE_TELEPHONE)
      .then((telephone) => {
        // The functional form sees the field as it is when storage answers; `numero` as this
        // effect captured it would still be the first render's empty text.
        if (telephone !== undefined && estMonte())
          setNumero((actuel) => (actuel === "" ? telephone : actuel));
      });
  }, [estMonte]);

  const retirer = async () => {
    if (!portefeuille.a_un_code) {
      afficherMessage(t("pf.code_requis"));
      return;
    }
    // Also stops an empty field, "1.5" or more than nine digits, since `montantSaisi` turns them
    // all into 0.
    if (montant < 1) {
      afficherMessage(t("pf.montant_invalide"));
      return;
    }
    // Trimmed once, so that the confirmation, the draft and the request carry the same number.
    const receveur = numero.trim();
    const code = await demanderCodeSecret(
      t("pf.confirmer_retrait"),
      t("pf.confirmer_retrait.detail", {
        montant: enKmf(montant),
        operateur: nomOperateur(operateur),
        numero: receveur,
        frais: enKmf(frais),
      }),
    );
    // Without a code nothing is sent and the draft stays untouched. The screen may also have gone
    // while the code was awaited.
    if (code === undefined || !estMonte()) return;
    const envoi = preparerEnvoi(brouillon.current, [montant, operateur, receveur], nouvelIdAction);
    brouillon.current = envoi;
    await lancer(async () => {
      let reponse: { express: boolean };
      try {
        reponse = await demanderRetraitPortefeuille(montant, operateur, receveur, code, envoi.idAction);
      } catch (e) {
        // What the next touch starts from depends on the error, so the draft is replaced before
        // the error leaves.
        brouillon.current = apresEchec(envoi, e);
        // Rethrown so that `lancer` learns of the failure, and so that the success steps below do
        // not run.
        throw e;
      }
      // Cleared even if the screen has gone: this request is finished, and a later one must not
      // start from its draft.
      brouillon.current = undefined;
      if (!estMonte()) return;
      // The server's own `express` decides the message; the one computed above is a preview and
      // may differ.
      afficherMessage(t(reponse.express ? "pf.retrait_ok_express" : "pf.retrait_ok"));
      ecran.fermer();
    });
  };

  return (
    <CadreEcran titre={t("pf.retirer")} classeContenu="marges-20">
      <IonCard className="carte-argent carte-retirable">
        <IonIcon icon={walletOutline} aria-hidden="true" className="icone" />
        <div>
          <p>
            <strong>{t("pf.retirable", { montant: enKmf(portefeuille.retirable) })}</strong>
          </p>
          <p className="petit">
            {t("pf.limite_jour", {
              max: enKmf(portefeuille.retrait_max_jour),
              deja: enKmf(portefeuille.retrait_deja_aujourdhui),
            })}
          </p>
        </div>
      </IonCard>
      <ChampMontant libelle={t("pf.montant_a_recevoir")} valeur={texteMontant} changer={setTexteMontant} />
      {montant > 0 && (
        <p className="ligne-frais">
          {t("pf.frais_info", { frais: enKmf(frais), total: enKmf(montant + frais) })}
        </p>
      )}
      <_ChoixOperateur choisi={operateur} changer={setOperateur} />
      {_champTelephone(numero, setNumero, t("pf.numero_reception"))}
      <IonCard className={express ? "carte-argent carte-delai express" : "carte-argent carte-delai"}>
        <IonIcon icon={express ? flash : timeOutline} aria-hidden="true" className="icone" />
        <p>
          {express
            ? t("pf.express_info", { seuil: enKmf(portefeuille.retrait_express_seuil) })
            : t("pf.normal_info")}
        </p>
      </IonCard>
      {boutonPrincipal(enCours, () => void retirer(), t("pf.retirer"))}
    </CadreEcran>
  );
}
