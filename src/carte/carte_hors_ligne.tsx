import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { map as iconeCarte } from "ionicons/icons";
import type { StyleSpecification } from "maplibre-gl";
import { useCallback, useEffect, useRef, useState } from "react";
import { economieDonnees } from "../commun/economie";
import { useEncoreLa } from "../commun/encore_la";
import { messageErreur } from "../commun/erreur_serveur";
import { t } from "../commun/textes";
import { chargerMoteur, type Moteur } from "./moteur";
import { carteEnregistree, fournisseurCarte } from "./source_carte_io";
import { _chargerTheme, styleHorsLigne } from "./theme_carte";
import type { EntreesCarte } from "./types_carte";
import { VueCarte } from "./vue_carte";

/**
 * The engine and the style exist only in "prete", so the map cannot be drawn before both are
 * there.
 */
type Etat =
  | { etape: "preparation" }
  /** Data saving on and no archive stored: the driver decides when to spend the data. */
  | { etape: "attente" }
  | { etape: "chargement" }
  | { etape: "echec"; message: string }
  | { etape: "prete"; moteur: Moteur; style: StyleSpecification };

/**
 * The map stored in the phone: the island's archive drawn with the app's own style. It downloads the archive
 * when missing (with data saving on, only once the driver asks) and says why when it cannot.
 */
export function CarteHorsLigne(props: EntreesCarte) {
  const [etat, setEtat] = useState<Etat>({ etape: "preparation" });
  // The view's own presence, not its screen's: it gives way to the online map when the network comes back.
  const encoreLa = useEncoreLa();
  // This view's provider, forgotten with the view.
  const retirer = useRef<(() => void) | undefined>(undefined);

  const charger = useCallback(async () => {
    setEtat({ etape: "chargement" });
    try {
      const [moteur, theme, fournisseur] = await Promise.all([
        chargerMoteur(),
        _chargerTheme(),
        fournisseurCarte(),
      ]);
      if (!encoreLa()) return;
      const url = moteur.enregistrerFournisseur(fournisseur);
      retirer.current = () => moteur.retirerFournisseur(fournisseur);
      const style = styleHorsLigne(theme, url, document.baseURI);
      setEtat({ etape: "prete", moteur, style });
    } catch (erreur) {
      if (encoreLa()) setEtat({ etape: "echec", message: messageErreur(erreur) });
    }
  }, [encoreLa]);

  useEffect(() => {
    void (async () => {
      const attendre = economieDonnees.valeur && !(await carteEnregistree().catch(() => false));
      if (!encoreLa()) return;
      if (attendre) setEtat({ etape: "attente" });
      else void charger();
    })();
    return () => {
      retirer.current?.();
      retirer.current = undefined;
    };
  }, [charger, encoreLa]);

  switch (etat.etape) {
    case "preparation":
    case "chargement":
      return (
        <div className="carte-message en-chargement">
          <IonSpinner name="circular" />
        </div>
      );
    case "attente":
      return (
        <div className="carte-message">
          <p>{t("economie.carte")}</p>
          <IonButton onClick={() => void charger()}>
            <IonIcon slot="start" icon={iconeCarte} aria-hidden="true" />
            {t("economie.afficher_carte")}
          </IonButton>
        </div>
      );
    case "echec":
      return (
        <div className="carte-message">
          <p>{etat.message}</p>
        </div>
      );
    case "prete":
      return <VueCarte {...props} moteur={etat.moteur} style={etat.style} enLigne={false} />;
  }
}
