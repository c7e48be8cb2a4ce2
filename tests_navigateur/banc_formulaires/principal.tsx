// The vehicle and document forms opened as the profile screen opens them, for the browser tests, until the
// profile screen that opens them is there: the app's styles and screen stack, a session given in the
// address, and the form's result written on the page. `?jeton=…&telephone=…&ecran=vehicule|document&type=bus`.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/commun/police.css";
import "../../src/commun/theme.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { CadreEcran } from "../../src/commun/cadre_ecran";
import { AvecMessages } from "../../src/commun/messages";
import { PileEcrans } from "../../src/commun/navigation";
import { chargerTextes } from "../../src/commun/textes";
import { ouvrirAjoutDocument, ouvrirAjoutVehicule } from "../../src/noyau/ecrans";
import { installerCamera } from "../../src/plateforme/camera";
import { cameraWeb } from "../../src/plateforme/camera_web";
import { changerAdresseServeur, changerJetonSession } from "../../src/serveur/transport";

const parametres = new URLSearchParams(location.search);
const telephone = parametres.get("telephone") ?? "";
setupIonicReact({ mode: "md" });
changerAdresseServeur(location.origin);
changerJetonSession(parametres.get("jeton") ?? undefined);
installerCamera(cameraWeb());

/** The screen under the form: it opens the form once, and shows what the form gave when it closes. */
function Dessous() {
  useEffect(() => {
    // After the stack's own effect, which makes the navigation ready (a child's effects run first).
    const minuterie = setTimeout(() => {
      const ouvrir =
        parametres.get("ecran") === "document"
          ? ouvrirAjoutDocument(telephone)
          : ouvrirAjoutVehicule(telephone, parametres.get("type") ?? undefined);
      void ouvrir.then((enregistre) => {
        document.body.dataset.resultat = String(enregistre);
      });
    });
    return () => clearTimeout(minuterie);
  }, []);
  return (
    <CadreEcran titre="Banc">
      <p>Sous le formulaire</p>
    </CadreEcran>
  );
}

await chargerTextes();
createRoot(document.getElementById("racine") as HTMLElement).render(
  <IonApp>
    <AvecMessages>
      <PileEcrans premier={<Dessous />} />
    </AvecMessages>
  </IonApp>,
);
