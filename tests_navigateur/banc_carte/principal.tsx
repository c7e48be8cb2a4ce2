// The island map alone, for the browser tests: its inputs set from controls on the page, the phone's files
// on the browser's origin-private file system with each write and rename written down on the page.
// `?economie=1` turns data saving on, `?horsligne=1` starts with the server unreachable, `?mode=horsLigne`
// (or plan, satellite) is the map type chosen.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-700.css";
import "../../src/commun/theme.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { CarteMoheli } from "../../src/carte/carte_moheli";
import { modeCarteChoisi } from "../../src/carte/choix_vue";
import {
  type CibleCamera,
  type MarqueurLieu,
  MODES_CARTE,
  type ZoneCarte,
} from "../../src/carte/types_carte";
import { economieDonnees } from "../../src/commun/economie";
import { Observable } from "../../src/commun/observable";
import { chargerTextes } from "../../src/commun/textes";
import { type Fichiers, installerFichiers } from "../../src/plateforme/fichiers";
import { fichiersWeb } from "../../src/plateforme/fichiers_web";
import { geolocalisationMemoire, installerGeolocalisation } from "../../src/plateforme/geolocalisation";
import { installerStockage, stockageMemoire } from "../../src/plateforme/stockage";
import { changerAdresseServeur, horsLigne } from "../../src/serveur/transport";

declare global {
  interface Window {
    /** Each file operation, with the names and sizes in the folder right after it. */
    journalFichiers: { operation: string; dossier: Record<string, number> }[];
  }
}

const parametres = new URLSearchParams(location.search);
setupIonicReact({ mode: "md" });
changerAdresseServeur(location.origin);
economieDonnees.changer(parametres.get("economie") === "1");
horsLigne.changer(parametres.get("horsligne") === "1");
const mode = MODES_CARTE.find((m) => m === parametres.get("mode"));
if (mode) modeCarteChoisi.changer(mode);
let deplacements = 0;
installerStockage(stockageMemoire());
installerGeolocalisation(geolocalisationMemoire({ permission: "refusee" }));

async function dossier(): Promise<Record<string, number>> {
  const racine = await navigator.storage.getDirectory();
  const noms: Record<string, number> = {};
  for await (const [nom, poignee] of racine as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (poignee instanceof FileSystemFileHandle) noms[nom] = (await poignee.getFile()).size;
  }
  return noms;
}

window.journalFichiers = [];
const web = fichiersWeb();
installerFichiers({
  ...web,
  ecrire: async (nom, octets) => {
    await web.ecrire(nom, octets);
    window.journalFichiers.push({ operation: `ecrire ${nom}`, dossier: await dossier() });
  },
  renommer: async (de, vers) => {
    await web.renommer(de, vers);
    window.journalFichiers.push({ operation: `renommer ${de} ${vers}`, dossier: await dossier() });
  },
} satisfies Fichiers);

const CENTRE = { latitude: -12.33, longitude: 43.78 };
const ZOOM = 11;
const MARQUEURS: MarqueurLieu[] = [
  {
    position: { latitude: -12.325, longitude: 43.77 },
    nom: "Moi",
    couleur: "#1976d2",
    icone: "",
    genre: "moi",
  },
  {
    position: { latitude: -12.335, longitude: 43.79 },
    nom: "Voiture",
    couleur: "#1b5e3a",
    icone: "",
    genre: "voiture",
    cap: 90,
  },
  {
    position: { latitude: -12.32, longitude: 43.8 },
    nom: "Fomboni",
    couleur: "#1b5e3a",
    icone:
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144z'/></svg>",
    genre: "lieu",
  },
];
const ZONE: ZoneCarte = { centre: CENTRE, rayonMetres: 300 };
const TRAJET = [
  { latitude: -12.34, longitude: 43.74 },
  { latitude: -12.33, longitude: 43.78 },
  { latitude: -12.31, longitude: 43.82 },
];

function Banc() {
  const cible = useMemo(() => new Observable<CibleCamera | undefined>(undefined), []);
  const [avecMarqueurs, setAvecMarqueurs] = useState(false);
  const [avecZone, setAvecZone] = useState(false);
  const [avecTrajet, setAvecTrajet] = useState(false);
  const [version, setVersion] = useState(0);
  const tourner = (cap: number) => cible.changer({ cap, centre: CENTRE, zoom: ZOOM });
  return (
    <div className="banc">
      <div className="commandes">
        <button type="button" onClick={() => tourner(0.8)}>
          Tourner 0,8°
        </button>
        <button type="button" onClick={() => tourner(1.5)}>
          Tourner 1,5°
        </button>
        <button type="button" onClick={() => setAvecMarqueurs((v) => !v)}>
          Marqueurs
        </button>
        <button type="button" onClick={() => setAvecZone((v) => !v)}>
          Zone
        </button>
        <button type="button" onClick={() => setAvecTrajet((v) => !v)}>
          Trajet
        </button>
        <button type="button" onClick={() => horsLigne.changer(!horsLigne.valeur)}>
          Réseau
        </button>
        <button type="button" onClick={() => setVersion((v) => v + 1)}>
          Reconstruire
        </button>
      </div>
      <div className="cadre-carte">
        <CarteMoheli
          key={version}
          marqueurs={avecMarqueurs ? MARQUEURS : []}
          centre={CENTRE}
          zoom={ZOOM}
          zone={avecZone ? ZONE : undefined}
          trajet={avecTrajet ? TRAJET : []}
          cible={cible}
          afficherModes
          surCamera={({ zoom, cap, centre }) => {
            document.body.dataset.centre = `${centre.latitude.toFixed(5)} ${centre.longitude.toFixed(5)}`;
            document.body.dataset.zoom = zoom.toFixed(3);
            document.body.dataset.cap = cap.toFixed(2);
          }}
          surDeplacementManuel={() => {
            document.body.dataset.deplacements = String(++deplacements);
          }}
          surMarqueur={(m) => {
            document.body.dataset.marqueur = m.nom;
          }}
        />
      </div>
    </div>
  );
}

await chargerTextes();
const style = document.createElement("style");
style.textContent = `
  body { margin: 0; background: var(--ion-background-color); color: var(--ion-text-color); }
  .banc .commandes { display: flex; flex-wrap: wrap; gap: 4px; padding: 4px; }
  .banc .commandes button { min-height: 48px; min-width: 48px; font: inherit; }
  .banc .cadre-carte { width: 100%; height: 480px; }
`;
document.head.append(style);
createRoot(document.getElementById("racine") as HTMLElement).render(
  <IonApp>
    <Banc />
  </IonApp>,
);
