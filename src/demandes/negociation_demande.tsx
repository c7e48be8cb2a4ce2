import { IonButton, IonIcon } from "@ionic/react";
import { calendarClear } from "ionicons/icons";
import { useState } from "react";
import { useDialogues } from "../commun/dialogues";
import { montantKmf } from "../commun/montant_kmf";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { heureLocale } from "../commun/valeurs";
import { CartePosition } from "../position/carte_position";
import {
  accepterOffre,
  contreOffre,
  faireOffre,
  type IdNegociation,
  type Offre,
  prendreDemandePartagee,
  refuserOffre,
} from "../serveur/demandes";
import {
  accepterOffreLivraison,
  contreOffreLivraison,
  faireOffreLivraison,
  refuserOffreLivraison,
} from "../serveur/livraisons";
import type { ActionsDemande } from "./actions_demande";
import { DialoguePrix, type PrixSaisi } from "./dialogue_prix";
import { nomClient } from "./regles_demande";
import { type CartePrix, ecartPrix, montantReference, sectionsNegociation } from "./regles_negociation";

/** The price card, the offers so far and the driver's answers, until the client retains a driver. */
export function NegociationDemande({ actions }: { actions: ActionsDemande }) {
  const { demande, id, telephone, livraison, enCours, agir } = actions;
  const { ouvrirDialogue, dialogueConfirmer } = useDialogues();
  const sections = sectionsNegociation(demande);
  const reference = montantReference(demande);

  // What the driver typed for an offer that did not go: the dialog opens with it again. Offers are never
  // queued (a price holds for a time the client sees), so the driver sends it again by hand.
  const [brouillon, setBrouillon] = useState<PrixSaisi>();

  // Focused once the dialog is there, however long a slow phone takes to slide it in.
  const _saisirPrix = () =>
    ouvrirDialogue<PrixSaisi>((terminer) => <DialoguePrix terminer={terminer} initial={brouillon} />, true);

  /** Sends what was typed; kept for the next opening of the dialog unless it went through. */
  const _envoyerSaisi = async (saisi: PrixSaisi, envoi: () => Promise<void>) => {
    const fait = await agir(envoi);
    setBrouillon(fait ? undefined : saisi);
  };

  // A delivery offer never carries a position: the parcel's pickup is not where the driver stands.
  const _offre = async (montant: number, message: string) => {
    if (livraison) await faireOffreLivraison(id, telephone, montant, message);
    else await faireOffre(id, telephone, montant, message, await actions.positionPourOffre());
  };

  /** A price typed far from the reference is asked about once: a digit too many or too few goes unseen. */
  const _prixVoulu = async (montant: number) => {
    const ecart = ecartPrix(montant, demande);
    if (ecart === undefined) return true;
    return dialogueConfirmer({
      titre: t("offre.verifier.titre"),
      texte: t(ecart.sens === "bas" ? "offre.verifier.bas" : "offre.verifier.haut", {
        montant: String(montant),
        base: String(ecart.base),
        quoi: t(ecart.deReference ? "offre.verifier.reference" : "offre.verifier.client"),
      }),
      confirmer: t("offre.verifier.oui", { montant: String(montant) }),
    });
  };

  const _proposerAutrePrix = async () => {
    const saisi = await _saisirPrix();
    if (saisi && (await _prixVoulu(saisi.montant))) {
      await _envoyerSaisi(saisi, () => _offre(saisi.montant, saisi.message));
    }
  };

  const _contreOffre = async (negociationId: IdNegociation) => {
    const saisi = await _saisirPrix();
    if (!saisi || !(await _prixVoulu(saisi.montant))) return;
    const envoyer = livraison ? contreOffreLivraison : contreOffre;
    await _envoyerSaisi(saisi, () => envoyer(negociationId, telephone, saisi.montant, saisi.message));
  };

  const _accepter = async (negociationId: IdNegociation, montant: number) => {
    const oui = await dialogueConfirmer({
      texte: t("demande.confirmer_accepter", { montant: String(montant) }),
      confirmer: t("demande.oui"),
    });
    if (oui) await agir(() => (livraison ? accepterOffreLivraison : accepterOffre)(negociationId));
  };

  const _refuser = (negociationId: IdNegociation) =>
    agir(() => (livraison ? refuserOffreLivraison : refuserOffre)(negociationId));

  const _prendre = () => agir(async () => prendreDemandePartagee(id, await actions.positionPourOffre()));

  const { reponse } = sections;
  return (
    <>
      {sections.carte && <CartePrixDemande carte={sections.carte} actions={actions} />}
      <CartePosition />
      <hr className="separateur" />
      {sections.historique.length > 0 && <Historique offres={sections.historique} actions={actions} />}
      {sections.conflit && (
        <div className="carte-conflit">
          <IonIcon icon={calendarClear} aria-hidden="true" />
          <div>
            <p className="titre-conflit">{t("occupe.titre")}</p>
            <p>{demande.conflit}</p>
          </div>
        </div>
      )}
      {sections.prisePartagee && (
        <div className="bloc-negociation">
          <p>{t("partage.explication")}</p>
          {boutonPrincipal(
            enCours,
            () => void _prendre(),
            t("partage.accepter", { n: String(demande.nb_personnes ?? 1) }),
          )}
        </div>
      )}
      {sections.blocOffre && (
        <div className="bloc-negociation">
          <h2 className="titre-section">{t("demande.offrir")}</h2>
          {reference === null ? (
            boutonPrincipal(enCours, () => void _proposerAutrePrix(), t("demande.proposer"))
          ) : (
            <>
              {boutonPrincipal(
                enCours,
                () => void agir(() => _offre(reference, "")),
                t("demande.offrir_reference", { prix: String(reference) }),
              )}
              <IonButton
                expand="block"
                fill="outline"
                disabled={enCours}
                onClick={() => void _proposerAutrePrix()}
              >
                {t("demande.offrir_autre")}
              </IonButton>
            </>
          )}
        </div>
      )}
      {sections.attente && (
        <p className="ligne-attente">
          {t("demande.attente_client", { heure: heureLocale(sections.attente.expire_le) })}
        </p>
      )}
      {reponse && (
        <div className="bloc-negociation">
          <p className="petit">
            {t("demande.repondre_avant", { heure: heureLocale(reponse.offre.expire_le) })}
          </p>
          {!reponse.contre && <p className="texte-max">{t("demande.max")}</p>}
          {boutonPrincipal(
            enCours,
            () => void _accepter(reponse.negociationId, reponse.offre.montant),
            t("demande.accepter", { montant: String(reponse.offre.montant) }),
          )}
          <div className="rangee reponse-demande">
            {reponse.contre ? (
              <IonButton
                fill="outline"
                disabled={enCours}
                onClick={() => void _contreOffre(reponse.negociationId)}
              >
                {t("demande.contre")}
              </IonButton>
            ) : (
              <span />
            )}
            <IonButton fill="clear" disabled={enCours} onClick={() => void _refuser(reponse.negociationId)}>
              {t("demande.refuser")}
            </IonButton>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * The same amount is presented in two ways: as the price of the named client, or as the reference
 * price with a detail line that mentions the return trip when aller_retour is set.
 */
function CartePrixDemande({ carte, actions }: { carte: CartePrix; actions: ActionsDemande }) {
  const { demande } = actions;
  return (
    <div className="carte-prix">
      <p className="titre-prix">
        {carte.deClient ? t("dem.prix_client", { client: nomClient(demande) }) : t("dem.prix_reference")}
      </p>
      <p className="montant-prix">{montantKmf(carte.montant)}</p>
      {!carte.deClient && (
        <p className="petit texte-secondaire">
          {t("dem.prix_reference.detail", { ar: demande.aller_retour ? t("demande.reference.ar") : "" })}
        </p>
      )}
    </div>
  );
}

/** Every offer of the thread in the order of the exchange, the current one in bold. */
function Historique({ offres, actions }: { offres: readonly Offre[]; actions: ActionsDemande }) {
  // Only a null or undefined name falls back to the anonymous label.
  const client = actions.demande.client_nom ?? t("passager.anonyme");
  return (
    <ul className="historique-offres">
      {offres.map((offre, rang) => {
        // Every role other than "client" is shown as the driver.
        const qui = offre.auteur_role === "client" ? client : t("demande.moi");
        // An offer sent without a message, as the one-tap reference offer is, shows this line
        // alone; otherwise the message follows after a dash.
        const ligne = t("demande.propose", { qui, montant: String(offre.montant) });
        return (
          // The thread only grows at its end: an offer's rank is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: offers have no id of their own
          <li key={rang} className={rang === offres.length - 1 ? "offre-courante" : undefined}>
            {offre.message ? `${ligne} — ${offre.message}` : ligne}
          </li>
        );
      })}
    </ul>
  );
}
