// The earnings, ratings and zones screens shown alone, for the browser tests, until the home screen opens
// them: the app's styles and screen stack, a session given in the address.
// `?jeton=…&telephone=…&ecran=revenus|notes|zones`.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-500.css";
import "@fontsource/montserrat/latin-600.css";
import "@fontsource/montserrat/latin-700.css";
import "../../src/commun/theme.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ZoneMessages } from "../../src/commun/messages";
import { PileEcrans } from "../../src/commun/navigation";
import { chargerTextes } from "../../src/commun/textes";
import { EcranNotes, EcranRevenus, EcranZones } from "../../src/noyau/ecrans";
import { changerAdresseServeur, changerJetonSession } from "../../src/serveur/transport";

/**
 * Read once at load; the phone number and the screen stay the same until the page is opened again.
 */
const parametres = new URLSearchParams(location.search);
const telephone = parametres.get("telephone") ?? "";
setupIonicReact({ mode: "md" });
changerAdresseServeur(location.origin);
// `get` gives null for an absent parameter, turned here into undefined: no session. Address and
// session are set before the render, so the screen's first reads already have them.
changerJetonSession(parametres.get("jeton") ?? undefined);

/**
 * These are descriptions, not mounted screens: React runs only the one handed to the stack below,
 * so the two others ask nothing of the server.
 */
const ECRANS = {
  revenus: <EcranRevenus telephone={telephone} />,
  notes: <EcranNotes telephone={telephone} />,
  zones: <EcranZones telephone={telephone} />,
};
/**
 * Anything but "notes" or "zones", absent included, shows the earnings.
 */
const ecran = parametres.get("ecran");

await chargerTextes();
createRoot(document.getElementById("racine") as HTMLElement).render(
  <IonApp>
    <PileEcrans premier={ecran === "notes" || ecran === "zones" ? ECRANS[ecran] : ECRANS.revenus} />
    <ZoneMessages />
  </IonApp>,
);
