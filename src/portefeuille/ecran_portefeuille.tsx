import { IonButton, IonIcon } from "@ionic/react";
import {
  add,
  arrowDownOutline,
  arrowUpOutline,
  flashOutline,
  flaskOutline,
  hourglassOutline,
  informationCircleOutline,
  keyOutline,
  lockClosedOutline,
  snowOutline,
  timeOutline,
  walletOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { ErreurServeur } from "../commun/erreur_serveur";
import { IonCard } from "../commun/ionic/ion_card";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonList } from "../commun/ionic/ion_list";
import { afficherMessage } from "../commun/messages";
import { navigation } from "../commun/navigation";
import { LigneMenu, TitreSection } from "../commun/pieces";
import { t, texteCatalogue } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { EcranRecharger, EcranRetrait } from "../noyau/ecrans";
import {
  definirCodePortefeuille,
  type FichePortefeuille,
  lirePortefeuilleNyoteva,
  type MouvementPortefeuille,
} from "../serveur/portefeuille";
import { useCodeSecret } from "./code_secret";
import { copiePortefeuille } from "./copie_portefeuille";
import { codesIdentiques } from "./regles_code";
import {
  _date,
  enKmf,
  estGele,
  montantMouvement,
  nomOperateur,
  operationsEnAttente,
} from "./regles_portefeuille";
import "./ecran_portefeuille.css";

/** The wallet tab: balance, pending top-ups and withdrawals, movements, the secret code. */
export function EcranPortefeuilleNyoteva() {
  const donnees = useDonnees<FichePortefeuille>({
    charger: lirePortefeuilleNyoteva,
    copie: copiePortefeuille,
  });
  // A refusal of the code is a notice: the dialogs are closed by then, and the wallet has no form.
  const { estMonte, lancer } = useActionEcran({ enMessage: true });
  const { demanderCodeSecret } = useCodeSecret();
  const { actualiser } = donnees;

  const _ouvrir = (ecran: ReactNode) => {
    void navigation()
      .empiler(ecran)
      .then(() => {
        if (estMonte()) void actualiser();
      });
  };

  /**
   * The codes typed live in this function's variables while it runs, and go only into the request body. A
   * mistyped confirmation is said in its dialog and typed again there. The server's refusal (a wrong current
   * code, a new one too short or too simple) comes once every dialog has closed, as a notice: shown inside
   * "Retapez le nouveau code", it left the driver retyping a code that could never pass, stuck until
   * "Annuler" and not knowing which of the three entries was wrong.
   */
  const _creerOuChangerCode = async (aUnCode: boolean) => {
    let actuel: string | undefined;
    if (aUnCode) {
      actuel = await demanderCodeSecret(t("pf.code_actuel"));
      if (actuel === undefined || !estMonte()) return;
    }
    const nouveau = await demanderCodeSecret(t("pf.code_nouveau"), t("pf.code_regle"));
    if (nouveau === undefined || !estMonte()) return;
    const confirme = await demanderCodeSecret(t("pf.code_confirmer"), undefined, async (confirmation) => {
      // Shown in the dialog as a refusal would be; nothing is sent.
      if (!codesIdentiques(nouveau, confirmation)) throw new ErreurServeur(t("pf.code_different"), false);
    });
    if (confirme === undefined || !estMonte()) return;
    await lancer(async () => {
      await definirCodePortefeuille(nouveau, actuel);
      if (!estMonte()) return;
      afficherMessage(t("pf.code_ok"));
      void actualiser();
    });
  };

  return (
    <CadreEcran titre={t("pf.titre")} classeContenu="marges-20 portefeuille">
      <ContenuDonnees
        donnees={donnees}
        construire={(fiche) => (
          <Portefeuille
            fiche={fiche}
            recharger={() => _ouvrir(<EcranRecharger portefeuille={fiche} />)}
            retirer={() => _ouvrir(<EcranRetrait portefeuille={fiche} />)}
            code={() => void _creerOuChangerCode(fiche.a_un_code)}
          />
        )}
      />
    </CadreEcran>
  );
}

/**
 * Draws one record from top to bottom; its flags pick the parts. When ouvert is false, the notice
 * shows and the buttons are disabled. When retrait_autorise is false, the withdrawal button is not
 * drawn at all and a line about refunds through support appears. A wallet can be frozen and closed
 * at once, in which case both cards show.
 */
function Portefeuille({
  fiche,
  recharger,
  retirer,
  code,
}: {
  fiche: FichePortefeuille;
  recharger: () => void;
  retirer: () => void;
  /**
   * Used by the creation card and by the change line, of which only one is drawn at a time; the
   * parent decides from a_un_code whether the current code is asked first.
   */
  code: () => void;
}) {
  return (
    <>
      {fiche.mode_essai && (
        <IonCard className="carte-portefeuille">
          <IonIcon icon={flaskOutline} aria-hidden="true" />
          <p>{t("pf.essai")}</p>
        </IonCard>
      )}
      <section className="bloc-solde">
        <p className="libelle-solde">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          {t("pf.solde")}
        </p>
        <p className="solde">{enKmf(fiche.solde)}</p>
        <p>{t("pf.retirable", { montant: enKmf(fiche.retirable) })}</p>
      </section>
      {estGele(fiche) && (
        <IonCard className="carte-portefeuille gele">
          <IonIcon icon={snowOutline} aria-hidden="true" />
          <p>{t("pf.gele")}</p>
        </IonCard>
      )}
      {!fiche.ouvert && (
        <IonCard className="carte-portefeuille">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <p>{t("pf.ferme")}</p>
        </IonCard>
      )}
      {/* A frozen but open wallet keeps its buttons: the server refuses what it must, in its own words. */}
      <div className="boutons-portefeuille">
        <IonButton disabled={!fiche.ouvert} onClick={recharger}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t("pf.recharger")}
        </IonButton>
        {fiche.retrait_autorise && (
          <IonButton fill="outline" disabled={!fiche.ouvert} onClick={retirer}>
            <IonIcon slot="start" icon={arrowUpOutline} aria-hidden="true" />
            {t("pf.retirer")}
          </IonButton>
        )}
      </div>
      <p className="petit">{t("pf.plafond", { plafond: enKmf(fiche.plafond_solde) })}</p>
      {!fiche.retrait_autorise && <p className="petit">{t("pf.remboursement_support")}</p>}
      {!fiche.a_un_code && (
        <IonCard button className="carte-portefeuille carte-code" onClick={code}>
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          <span>
            <strong>{t("pf.creer_code")}</strong>
            <span className="petit">{t("pf.creer_code.detail")}</span>
          </span>
        </IonCard>
      )}
      <EnCours fiche={fiche} />
      <TitreSection texte={t("pf.mouvements")} />
      {fiche.mouvements.length === 0 ? (
        <p>{t("pf.aucun_mouvement")}</p>
      ) : (
        <IonList className="mouvements">
          {fiche.mouvements.map((mouvement, rang) => (
            // Movements carry no id: their rank in the server's list is the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn anew from each answer
            <LigneMouvement key={rang} mouvement={mouvement} />
          ))}
        </IonList>
      )}
      {fiche.a_un_code && <LigneMenu icone={keyOutline} titre={t("pf.changer_code")} action={code} />}
      <p className="petit">{t("pf.securite")}</p>
    </>
  );
}

/**
 * Shows the operations that are still waiting, top-ups before withdrawals. The choice is left to
 * operationsEnAttente, so this component never looks at a status itself. With nothing waiting it
 * returns null, which keeps the section title from standing over an empty space.
 */
function EnCours({ fiche }: { fiche: FichePortefeuille }) {
  const { recharges, retraits } = operationsEnAttente(fiche);
  if (recharges.length === 0 && retraits.length === 0) return null;
  return (
    <>
      <TitreSection texte={t("pf.en_cours")} />
      {recharges.map((recharge, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn anew from each answer
        <IonCard key={`r${rang}`} className="carte-portefeuille carte-attente">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span>
            <strong>{t("pf.recharge_attente", { montant: enKmf(recharge.montant) })}</strong>
            <span className="petit">
              {nomOperateur(recharge.operateur)} • {recharge.transaction_ref ?? ""}
            </span>
          </span>
        </IonCard>
      ))}
      {retraits.map((retrait, rang) => {
        // The express and the normal sentence take the same two values, so they are prepared once.
        // A missing number becomes an empty text.
        const vers = { operateur: nomOperateur(retrait.operateur), numero: retrait.numero ?? "" };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn anew from each answer
          <IonCard key={`w${rang}`} className="carte-portefeuille carte-attente">
            <IonIcon icon={retrait.express ? flashOutline : timeOutline} aria-hidden="true" />
            <span>
              <strong>{t("pf.retrait_attente", { montant: enKmf(retrait.montant) })}</strong>
              <span className="petit">
                {t(retrait.express ? "pf.retrait_express" : "pf.retrait_normal", vers)}
              </span>
            </span>
          </IonCard>
        );
      })}
    </>
  );
}

function LigneMouvement({ mouvement }: { mouvement: MouvementPortefeuille }) {
  const { credit, texte } = montantMouvement(mouvement);
  return (
    <IonItem className="mouvement" lines="full">
      <span slot="start" className={credit ? "pastille credit" : "pastille debit"}>
        {/* Money in comes down to the driver, money out goes up and away. */}
        <IonIcon icon={credit ? arrowDownOutline : arrowUpOutline} aria-hidden="true" />
      </span>
      <IonLabel className="ion-text-wrap">
        <h3>{texteCatalogue("pf.type.", mouvement.type ?? "") ?? mouvement.type}</h3>
        <p>
          {mouvement.description}
          {mouvement.description && <br />}
          {_date(mouvement.cree_le)}
        </p>
      </IonLabel>
      <strong slot="end" className={credit ? "montant credit" : "montant debit"}>
        {texte}
      </strong>
    </IonItem>
  );
}
