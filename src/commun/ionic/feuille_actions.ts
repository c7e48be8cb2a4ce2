import { componentOnReady } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-action-sheet.js";

defineCustomElement();

export interface ChoixFeuille<T> {
  texte: string;
  icone: string;
  valeur: T;
}

/**
 * The toolkit's bottom sheet of choices, opened from code that has no screen of its own (a function that
 * asks the driver, then goes on). Resolves to the value of the row touched, or undefined when the sheet is
 * dismissed (a tap outside, the back button). The sheet leaves the page once closed.
 */
export function choisirDansFeuille<T>(choix: ChoixFeuille<T>[]): Promise<T | undefined> {
  const feuille = document.createElement("ion-action-sheet");
  feuille.buttons = choix.map((c) => ({ text: c.texte, icon: c.icone, data: { valeur: c.valeur } }));
  (document.querySelector("ion-app") ?? document.body).append(feuille);
  return new Promise<T | undefined>((resoudre) => {
    feuille.addEventListener(
      "ionActionSheetDidDismiss",
      (e) => {
        const { data } = (e as CustomEvent<{ data?: { valeur: T } }>).detail;
        feuille.remove();
        resoudre(data?.valeur);
      },
      { once: true },
    );
    componentOnReady(feuille, () => void feuille.present());
  });
}
