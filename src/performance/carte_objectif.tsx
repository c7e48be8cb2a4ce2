/*
 * Shows the progress of a day's earnings towards an objective and lets the driver change that
 * objective. The card keeps the objective in its own state, and etatObjectif derives the gauge and
 * its text from it on every draw. A change goes from the dialog's raw text through lireObjectif to
 * the server, and reaches the state only after the save.
 */
import { IonButton } from "@ionic/react";
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { CadreDialogue, type Terminer, useDialogues } from "../commun/dialogues";
import { t } from "../commun/textes";
import { definirObjectif } from "../serveur/performance";
import { etatObjectif, lireObjectif } from "./regles_revenus";

/**
 * The daily objective and how far today's earnings are from it. The objective shown is the card's own from
 * its first showing: a change shows at once, without waiting for the screen to read the record again.
 */
export function CarteObjectif({
  telephone,
  objectif,
  gains,
}: {
  telephone: string;
  objectif: number | null;
  gains: number;
}) {
  // The prop only seeds this state: a different value passed later does not replace it while the
  // card stays mounted.
  const [_objectif, setObjectif] = useState(objectif);
  const { enCours, lancer, estMonte } = useActionEcran({ enMessage: true });
  const { ouvrirDialogue } = useDialogues();
  const etat = etatObjectif(_objectif, gains);

  const _modifier = async () => {
    const saisie = await ouvrirDialogue<string>(
      (terminer) => <DialogueObjectif actuel={_objectif} terminer={terminer} />,
      true,
    );
    // Test against undefined, not for a falsy value: an empty text is a real answer, the one that
    // removes the objective.
    if (saisie === undefined || !estMonte()) return;
    const nouvel = lireObjectif(saisie);
    await lancer(async () => {
      await definirObjectif(telephone, nouvel);
      // Runs only once the save has resolved: if it throws, this line is skipped and the card
      // keeps the former objective.
      if (estMonte()) setObjectif(nouvel);
    });
  };

  // The bar's width keeps the exact fraction while the announced value is rounded: 2500 earned of
  // 7500 fills 33.33…% and announces 33.
  return (
    <section className="carte-objectif">
      <div className="entete-objectif">
        <h3 className="titre-carte">{t("objectif.titre")}</h3>
        <IonButton fill="clear" disabled={enCours} onClick={() => void _modifier()}>
          {t(_objectif === null ? "objectif.fixer" : "objectif.modifier")}
        </IonButton>
      </div>
      {etat === null ? (
        <p className="petit">{t("objectif.explication")}</p>
      ) : (
        <>
          <div
            className="jauge"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(etat.progression * 100)}
          >
            <div className="jauge-remplie" style={{ width: `${etat.progression * 100}%` }} />
          </div>
          <p className={etat.atteint ? "objectif-atteint" : undefined}>{etat.texte}</p>
        </>
      )}
    </section>
  );
}

/** The objective in KMF; "Pas d'objectif" answers an empty text, which removes it. */
function DialogueObjectif({ actuel, terminer }: { actuel: number | null; terminer: Terminer<string> }) {
  // Saving a field left blank also answers an empty text, so it removes the objective just as the
  // "aucun" button does.
  const [saisie, setSaisie] = useState(actuel === null ? "" : String(actuel));
  return (
    <CadreDialogue
      titre={t("objectif.titre")}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer("")}>
            {t("objectif.aucun")}
          </IonButton>
          <IonButton onClick={() => terminer(saisie.trim())}>{t("objectif.enregistrer")}</IonButton>
        </>
      }
    >
      <ChampTexte
        libelle={t("objectif.montant")}
        valeur={saisie}
        changer={setSaisie}
        inputmode="numeric"
        enterkeyhint="done"
        onKeyDown={(e) => {
          if (e.key === "Enter") terminer(saisie.trim());
        }}
      >
        <span slot="end">KMF</span>
      </ChampTexte>
    </CadreDialogue>
  );
}
