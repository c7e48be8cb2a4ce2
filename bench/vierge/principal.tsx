// The bench's yardstick: the smallest Ionic React page (one title, one button), in the app's mode and with the
// app's stylesheets from Ionic, built with the app's own Vite settings. What the app fetches and takes beyond
// it is the app's own weight.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });

createRoot(document.getElementById("racine")!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Page vierge</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent className="ion-padding">
      <IonButton expand="block">Commencer</IonButton>
    </IonContent>
  </IonApp>,
);
