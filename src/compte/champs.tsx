/*
 * Builds the password, e-mail and code fields and two small notices on top of `ChampTexte`. What
 * is typed belongs to the caller: a field draws the value it is given and hands changes to the
 * callback, and nothing here keeps a copy. `ChampMotDePasse` is a component because it holds
 * state, whether the text is visible; the `_` functions hold none and are called as plain
 * functions returning elements.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { eye, eyeOff, lockClosed, mail } from "ionicons/icons";
import { useState } from "react";
import { ChampTexte } from "../commun/champ_texte";
import { t } from "../commun/textes";
import { LONGUEUR_MOT_DE_PASSE } from "./regles";

interface PropsMotDePasse {
  valeur: string;
  changer: (valeur: string) => void;
  libelle: string;
  aide?: string;
}

/** A password field whose eye button shows or hides what was typed; nothing is corrected or suggested. */
export function ChampMotDePasse({ valeur, changer, libelle, aide }: PropsMotDePasse) {
  // Starts hidden at each mount. The flag belongs to one field, so showing a new password leaves
  // its repetition masked.
  const [visible, setVisible] = useState(false);
  return (
    <ChampTexte
      libelle={libelle}
      aide={aide}
      valeur={valeur}
      changer={changer}
      type={visible ? "text" : "password"}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
    >
      <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
      <IonButton
        slot="end"
        fill="clear"
        title={t(visible ? "mdp.cacher" : "mdp.montrer")}
        aria-label={t(visible ? "mdp.cacher" : "mdp.montrer")}
        onClick={() => setVisible(!visible)}
      >
        <IonIcon slot="icon-only" icon={visible ? eyeOff : eye} aria-hidden="true" />
      </IonButton>
    </ChampTexte>
  );
}

export function _messageErreur(texte: string | undefined) {
  // Only `undefined` means no error: an empty string would still draw the paragraph. The alert
  // role lets screen readers announce the message when it appears.
  return texte === undefined ? null : (
    <p className="texte-erreur" role="alert">
      {texte}
    </p>
  );
}

export function _encadreTest(code: string | undefined) {
  return code === undefined ? null : <div className="encadre-test">{t("code.test", { code })}</div>;
}

/** An e-mail address as typed: nothing corrected, capitalised or suggested. */
export function _champEmail(
  libelle: string,
  valeur: string,
  changer: (valeur: string) => void,
  options: { aide?: string; icone?: boolean } = {},
) {
  // With `icone` left out the child is `undefined`, which React draws as nothing.
  return (
    <ChampTexte
      libelle={libelle}
      aide={options.aide}
      type="email"
      inputmode="email"
      autocomplete="email"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      valeur={valeur}
      changer={changer}
    >
      {options.icone && <IonIcon slot="start" icon={mail} aria-hidden="true" />}
    </ChampTexte>
  );
}

/** The one-time code field: digits, at most 6, with its counter. */
export function _champCode(
  valeur: string,
  changer: (valeur: string) => void,
  libelle: string = t("code.champ"),
) {
  // The code stays a string, so a leading zero is kept: "012345" has its six characters. The
  // default label is read at each call, not when the module loads, so it finds texts loaded since.
  return (
    <ChampTexte
      libelle={libelle}
      inputmode="numeric"
      maxlength={6}
      counter
      valeur={valeur}
      changer={changer}
    />
  );
}

/** A new password and its repetition, with the rule under the first. */
export function _champsNouveauMotDePasse(
  nouveau: string,
  changerNouveau: (valeur: string) => void,
  repete: string,
  changerRepete: (valeur: string) => void,
  libelle: string = t("mdp.nouveau"),
) {
  // Neither the length nor the match of the two values is checked here: the rule is shown as help,
  // and the caller holds both strings.
  return (
    <>
      <ChampMotDePasse
        valeur={nouveau}
        changer={changerNouveau}
        libelle={libelle}
        aide={t("mdp.regle", { n: String(LONGUEUR_MOT_DE_PASSE) })}
      />
      <ChampMotDePasse valeur={repete} changer={changerRepete} libelle={t("mdp.repeter")} />
    </>
  );
}
