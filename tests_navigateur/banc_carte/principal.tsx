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
import { BoutonSuiviCarte } from "../../src/carte/bouton_suivi_carte";
import { CarteMoheli } from "../../src/carte/carte_moheli";
import { modeCarteChoisi } from "../../src/carte/choix_vue";
import { telechargerCarte } from "../../src/carte/source_carte_io";
import { SuiviVoiture } from "../../src/carte/suivi_voiture";
import { type MarqueurLieu, MODES_CARTE, type ZoneCarte } from "../../src/carte/types_carte";
import { economieDonnees } from "../../src/commun/economie";
import { horsLigne } from "../../src/commun/erreur_serveur";
import { chargerTextes, t } from "../../src/commun/textes";
import { useObservable } from "../../src/commun/use_observable";
import { type Fichiers, installerFichiers } from "../../src/plateforme/fichiers";
import { fichiersWeb } from "../../src/plateforme/fichiers_web";
import { geolocalisationMemoire, installerGeolocalisation } from "../../src/plateforme/geolocalisation";
import { installerStockage, stockageMemoire } from "../../src/plateforme/stockage";
import { changerAdresseServeur } from "../../src/serveur/transport";

/**
 * Only informs the type checker; the list itself is created further down, before the file
 * operations that add to it.
 */
declare global {
  interface Window {
    /** Each file operation, with the names and sizes in the folder right after it. */
    journalFichiers: { operation: string; dossier: Record<string, number> }[];
  }
}

const parametres = new URLSearchParams(location.search);
setupIonicReact({ mode: "md" });
changerAdresseServeur(location.origin);
// Only the exact value `1` turns it on: a missing parameter, `0` or `true` all give false.
economieDonnees.changer(parametres.get("economie") === "1");
// Sets the app's own flag and leaves the browser's network alone. The « Réseau » button flips the
// same flag later.
horsLigne.changer(parametres.get("horsligne") === "1");
/**
 * Searching the known modes also validates the parameter: an unknown or missing value gives
 * undefined, and the current choice is left untouched.
 */
const mode = MODES_CARTE.find((m) => m === parametres.get("mode"));
if (mode) modeCarteChoisi.changer(mode);
/**
 * Kept outside the component, so the count goes on when « Reconstruire » replaces the map.
 */
let deplacements = 0;
installerStockage(stockageMemoire());
// With the permission refused, the positions for following come from the « Position » button.
installerGeolocalisation(geolocalisationMemoire({ permission: "refusee" }));

/**
 * Lists the files at the root of the private file system with their sizes in bytes. Folders are
 * skipped, and an empty root gives an empty object.
 */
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
// Wraps the web implementation: the spread keeps its other operations as they are, and only
// writing and renaming are replaced by versions that also log.
installerFichiers({
  ...web,
  ecrire: async (nom, octets) => {
    // The entry is added after the write has finished, so the listing shows its result; a write
    // that fails rejects here and leaves no entry.
    await web.ecrire(nom, octets);
    window.journalFichiers.push({ operation: `ecrire ${nom}`, dossier: await dossier() });
  },
  renommer: async (de, vers) => {
    await web.renommer(de, vers);
    // Listed after the rename, so a reader can tell whether the old name is gone and what size the
    // new one has.
    window.journalFichiers.push({ operation: `renommer ${de} ${vers}`, dossier: await dossier() });
  },
} satisfies Fichiers);

const CENTRE = { latitude: -12.33, longitude: 43.78 };
const ZOOM = 12;
const VOITURE = { latitude: -12.335, longitude: 43.79 };
/** The markers, the car moved east by `decalage` degrees of longitude. */
const marqueurs = (decalage: number): MarqueurLieu[] => [
  {
    position: { latitude: -12.325, longitude: 43.77 },
    nom: "Moi",
    couleur: "#1976d2",
    icone: "",
    genre: "moi",
  },
  {
    position: { ...VOITURE, longitude: VOITURE.longitude + decalage },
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
/**
 * Being a constant, it reaches the map as the same object at each render, whereas `marqueurs`
 * builds a new list each time.
 */
const ZONE: ZoneCarte = { centre: CENTRE, rayonMetres: 300 };
const TRAJET = [
  { latitude: -12.34, longitude: 43.74 },
  { latitude: -12.33, longitude: 43.78 },
  { latitude: -12.31, longitude: 43.82 },
];

// The driver's positions given to the follow controller: 110 m east, a heading of 90°.
const POSITIONS = [
  { latitude: -12.33, longitude: 43.77 },
  { latitude: -12.33, longitude: 43.771 },
];

/**
 * Holds the inputs of the map as state, changed by the buttons, and writes what the map reports to
 * data attributes of the body, where a test can read it without going through React.
 */
function Banc() {
  // The follow controller's target is the map's target; the turning buttons aim through it too.
  const suivi = useMemo(() => new SuiviVoiture(), []);
  const cible = suivi.cible;
  const modeSuivi = useObservable(suivi.mode);
  // An offset from the car's starting point, not a running total. « Avancer » puts the car at
  // longitude 43.81 however often it is pressed, and « Sauter » then puts it at 43.75.
  const [decalage, setDecalage] = useState(0);
  // The follow button is drawn only after the first positions have been given.
  const [positionConnue, setPositionConnue] = useState(false);
  const [avecMarqueurs, setAvecMarqueurs] = useState(false);
  const [avecZone, setAvecZone] = useState(false);
  const [avecTrajet, setAvecTrajet] = useState(false);
  // Used as the map's `key`: raising it discards the map and mounts a new one, while the follow
  // controller and its target live on in this component.
  const [version, setVersion] = useState(0);
  // Sends the centre and zoom along with the heading, so turning also brings a moved map back to
  // its starting view.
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
        <button
          type="button"
          onClick={() =>
            telechargerCarte().then(
              () => {
                document.body.dataset.miseAJour = "faite";
              },
              (e: unknown) => {
                // A failure is written down as text instead of being left as an unhandled
                // rejection; either outcome ends up in `data-mise-a-jour`.
                document.body.dataset.miseAJour = `échec ${String(e)}`;
              },
            )
          }
        >
          Mettre à jour
        </button>
        <button type="button" onClick={() => setDecalage(0.02)}>
          Avancer
        </button>
        <button type="button" onClick={() => setDecalage(-0.04)}>
          Sauter
        </button>
        <button
          type="button"
          onClick={() => {
            // The order matters: the second point lies east of the first, which gives the heading
            // of 90°. Reversed, the movement would point west.
            for (const p of POSITIONS) suivi.nouvellePosition(p);
            setPositionConnue(true);
          }}
        >
          Position
        </button>
      </div>
      <div className="cadre-carte">
        {positionConnue && (
          <div className="suivi">
            <BoutonSuiviCarte
              mode={modeSuivi}
              titre={modeSuivi === "centre" ? t("carte.suivre_route") : t("carte.recentrer_moi")}
              surAppui={() => suivi.appui()}
            />
          </div>
        )}
        <CarteMoheli
          key={version}
          marqueurs={avecMarqueurs ? marqueurs(decalage) : []}
          centre={CENTRE}
          zoom={ZOOM}
          zone={avecZone ? ZONE : undefined}
          trajet={avecTrajet ? TRAJET : []}
          cible={cible}
          afficherModes
          surCamera={({ zoom, cap, centre }) => {
            // A fixed number of decimals gives text that can be compared: the starting centre
            // reads "-12.33000 43.78000".
            document.body.dataset.centre = `${centre.latitude.toFixed(5)} ${centre.longitude.toFixed(5)}`;
            document.body.dataset.zoom = zoom.toFixed(3);
            document.body.dataset.cap = cap.toFixed(2);
          }}
          surDeplacementManuel={() => {
            // Increments before writing, so the first manual move gives "1"; until then the
            // attribute is absent.
            document.body.dataset.deplacements = String(++deplacements);
            suivi.libre();
          }}
          surCarte={(p) => {
            // Three decimals are about 110 m of latitude, so taps a few metres apart usually give
            // the same text.
            document.body.dataset.carte = `${p.latitude.toFixed(3)} ${p.longitude.toFixed(3)}`;
          }}
          surMarqueur={(m) => {
            document.body.dataset.marqueur = m.nom;
          }}
        />
      </div>
    </div>
  );
}

// Awaited before rendering, because the component asks `t` for its button titles while it draws.
await chargerTextes();
const style = document.createElement("style");
style.textContent = `
  body { margin: 0; background: var(--ion-background-color); color: var(--ion-text-color); }
  .banc .commandes { display: flex; flex-wrap: wrap; gap: 4px; padding: 4px; }
  .banc .commandes button { min-height: 48px; min-width: 48px; font: inherit; }
  .banc .cadre-carte { position: relative; width: 100%; height: 480px; }
  .banc .suivi { position: absolute; top: 64px; right: 12px; z-index: 3; }
`;
// Added before the first render, so the map's frame already has its height of 480 pixels when the
// map is mounted.
document.head.append(style);
createRoot(document.getElementById("racine") as HTMLElement).render(
  <IonApp>
    <Banc />
  </IonApp>,
);
