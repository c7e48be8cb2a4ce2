// A page of the photo pieces alone, for the browser tests: no screen of the app shows a stored photo yet,
// and the reduction needs a real browser's decoder and canvas. Its address says which photo to show, with
// which session, and whether data saving is on.
import "@ionic/react/css/core.css";
import "../../src/commun/theme.css";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { economieDonnees } from "../../src/commun/economie";
import { chargerTextes } from "../../src/commun/textes";
import { PhotoServeur } from "../../src/profil/photos";
import { reduirePhoto } from "../../src/profil/reduction_canvas";
import { changerAdresseServeur, changerJetonSession } from "../../src/serveur/transport";

declare global {
  interface Window {
    reduire: (octets: number[]) => Promise<{ largeur: number; hauteur: number; poids: number }>;
  }
}

/** The reduction of a picture, measured as the browser decodes the result. */
window.reduire = async (octets) => {
  const jpeg = await reduirePhoto(new Blob([new Uint8Array(octets)], { type: "image/jpeg" }));
  const image = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
  return { largeur: image.width, hauteur: image.height, poids: jpeg.length };
};

const parametres = new URLSearchParams(location.search);
setupIonicReact({ mode: "md" });
changerAdresseServeur(location.origin);
changerJetonSession(parametres.get("jeton") ?? undefined);
economieDonnees.changer(parametres.get("economie") === "1");
const id = Number(parametres.get("photo") ?? "0");

await chargerTextes();
createRoot(document.getElementById("racine") as HTMLElement).render(
  <IonApp>
    <IonContent className="ion-padding">
      <PhotoServeur id={id} hauteur={120} />
    </IonContent>
  </IonApp>,
);
