import type { GeoJSONSource, Map as MapMaplibre, Marker, Popup, StyleSpecification } from "maplibre-gl";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { t } from "../commun/textes";
import { donneesTrajet, donneesZone, lngLat } from "./couches_carte";
import {
  _Boussole,
  _EpingleLieu,
  _EpingleSimple,
  _PetiteVoiture,
  _PointBleu,
  _VoitureDessus,
} from "./dessins_carte";
import { DUREE_GLISSEMENT_MS, departsGlissement, glisse, positionGlissee } from "./glissement";
import { centreParDefaut, limitesParDefaut } from "./mon_ile";
import type { Moteur } from "./moteur";
import type { EntreesCarte, MarqueurLieu, Point, ZoneCarte } from "./types_carte";

export interface PropsVueCarte extends EntreesCarte {
  moteur: Moteur;
  style: StyleSpecification | string;
  /**
   * The online view's ways: markers glide and all of them react, place names open in a bubble, the camera
   * moves animated and zooms to 20. The offline view jumps, and only places react.
   */
  enLigne: boolean;
  /**
   * The map cannot show: its style, a glyph, a sprite or a tile failed (an error status, an HTML page in place
   * of its data). The online view gives way to the stored island then, so that the driver never faces a blank
   * or grey box. A read that never ends is told by the reads themselves (requetes_carte.ts): how long the
   * first drawing takes depends on the phone too.
   */
  surPanne?: () => void;
}

// Zoom levels as the screens give them count a world 256 pixels wide at level 0, like the map services and
// the framing rule of the request header; the renderer's world is 512 pixels wide at its level 0, one level
// closer. Without the shift every map opened twice as close as asked (a 10 km trip showed only its middle).
const DECALAGE_ZOOM_MOTEUR = 1;
const versMoteur = (zoom: number) => zoom - DECALAGE_ZOOM_MOTEUR;
const depuisMoteur = (zoom: number) => zoom + DECALAGE_ZOOM_MOTEUR;

const ZOOM_MIN = 9;
const ZOOM_MAX_HORS_LIGNE = 17;
const ZOOM_MAX_EN_LIGNE = 20;
// The car seen from above: its box offline, the size of the online view's marker images.
const VOITURE_DESSUS_HORS_LIGNE = 36;
const VOITURE_DESSUS_EN_LIGNE = 32;

/** A bearing brought into [0, 360). */
const cap360 = (degres: number) => ((degres % 360) + 360) % 360;

/** How far apart two bearings are, the short way round. */
const ecartCap = (a: number, b: number) => {
  const d = Math.abs(cap360(a) - cap360(b));
  return Math.min(d, 360 - d);
};

/** The compass shows only on a map turned by more than a degree: a slip of two fingers is not a turn. */
export const boussoleVisible = (rotation: number) => rotation > 1 && rotation < 359;

/** The zone and the route, above the style's layers (the markers are above the map itself). */
function ajouterCouches(carte: MapMaplibre, enLigne: boolean, zone?: ZoneCarte, trajet?: Point[]): void {
  carte.addSource("zone", { type: "geojson", data: donneesZone(zone) });
  carte.addSource("trajet", { type: "geojson", data: donneesTrajet(trajet) });
  carte.addLayer({
    id: "zone-fond",
    type: "fill",
    source: "zone",
    paint: { "fill-color": "rgba(0, 102, 255, 0.078)" },
  });
  carte.addLayer({
    id: "zone-bord",
    type: "line",
    source: "zone",
    paint: { "line-color": "rgba(0, 102, 255, 0.6)", "line-width": 2 },
  });
  carte.addLayer({
    id: "trajet",
    type: "line",
    source: "trajet",
    layout: enLigne
      ? { "line-cap": "butt", "line-join": "miter" }
      : { "line-cap": "round", "line-join": "round" },
    // Dashes are counted in line widths: 18 and 10 points on a line of 4.
    paint: { "line-color": "#1a73e8", "line-width": 4, "line-dasharray": [4.5, 2.5] },
  });
}

interface ObjetMarqueur {
  marqueur: Marker;
  element: HTMLElement;
  /** What the marker was built for: its anchor and alignment cannot change afterwards. */
  forme: string;
}

const forme = (m: MarqueurLieu) => `${m.genre}${m.cap === undefined ? "" : "-cap"}`;

/** Places above cars offline; online the driver's own dot above all. */
function niveau(m: MarqueurLieu, enLigne: boolean): string {
  if (enLigne) return m.genre === "moi" ? "4" : "2";
  return m.genre === "lieu" ? "2" : "1";
}

/**
 * The map drawn by MapLibre, shared by both views: the style's tiles, the zone, the dashed route, the
 * markers, the attribution and the compass. It follows `cible` and tells the driver's touches.
 */
export function VueCarte(props: PropsVueCarte) {
  const { moteur, style, enLigne, marqueurs, zone, trajet, cible } = props;
  const conteneur = useRef<HTMLDivElement>(null);
  const [carte, setCarte] = useState<MapMaplibre>();
  const [enService, setEnService] = useState(false);
  const [rotation, setRotation] = useState(0);
  const [elements, setElements] = useState<HTMLElement[]>([]);
  // The latest inputs, for the map's own events, registered once.
  const derniers = useRef(props);
  derniers.current = props;
  const enServiceRef = useRef(false);
  const objets = useRef<ObjetMarqueur[]>([]);
  const affiches = useRef<{ marqueurs: MarqueurLieu[]; positions: Point[] }>({
    marqueurs: [],
    positions: [],
  });
  const bulle = useRef<Popup | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is built once from its initial inputs; a screen that wants it rebuilt gives a new key.
  useEffect(() => {
    const boite = conteneur.current;
    if (!boite) return;
    const depart = cible?.valeur;
    const centre = depart?.centre ?? props.centre ?? centreParDefaut.valeur;
    const { sud, ouest, nord, est } = limitesParDefaut.valeur;
    const nouvelle = new moteur.CarteMaplibre({
      container: boite,
      style,
      // Every HTTP request of the renderer refuses redirects (see requetes_carte.ts).
      transformRequest: moteur.transformerRequete,
      center: lngLat(centre),
      zoom: versMoteur(depart?.zoom ?? props.zoom),
      bearing: depart?.cap ?? 0,
      minZoom: versMoteur(ZOOM_MIN),
      maxZoom: versMoteur(enLigne ? ZOOM_MAX_EN_LIGNE : ZOOM_MAX_HORS_LIGNE),
      // The visible area stays inside the island's box: there is nothing to see beyond it offline.
      maxBounds: [
        [ouest, sud],
        [est, nord],
      ],
      attributionControl: false,
      renderWorldCopies: false,
      pitchWithRotate: enLigne,
      touchPitch: enLigne,
      maxPitch: enLigne ? 60 : 0,
    });
    nouvelle.on("style.load", () => {
      const { zone: z, trajet: tr } = derniers.current;
      ajouterCouches(nouvelle, enLigne, z, tr);
    });
    // Where the camera rests, in the screens' zoom levels, on the map's box: the island's box may hold the
    // camera away from the centre and zoom asked, and what a touch lands on depends on where it really is.
    const noterCamera = () => {
      const { lat, lng } = nouvelle.getCenter();
      boite.dataset.centre = `${lat.toFixed(6)} ${lng.toFixed(6)}`;
      boite.dataset.zoom = depuisMoteur(nouvelle.getZoom()).toFixed(4);
    };
    nouvelle.on("error", () => derniers.current.surPanne?.());
    nouvelle.on("load", () => {
      noterCamera();
      enServiceRef.current = true;
      setEnService(true);
    });
    nouvelle.on("move", () => {
      const b = cap360(nouvelle.getBearing());
      setRotation((r) => (ecartCap(b, r) > 0.5 ? b : r));
    });
    nouvelle.on("moveend", () => {
      noterCamera();
      const { lat, lng } = nouvelle.getCenter();
      derniers.current.surCamera?.({
        cap: cap360(nouvelle.getBearing()),
        centre: { latitude: lat, longitude: lng },
        zoom: depuisMoteur(nouvelle.getZoom()),
      });
    });
    nouvelle.on("click", (e) => {
      const cible = e.originalEvent.target;
      if (cible instanceof Element && cible.closest(".maplibregl-marker")) return;
      bulle.current?.remove();
      derniers.current.surCarte?.({ latitude: e.lngLat.lat, longitude: e.lngLat.lng });
    });
    setCarte(nouvelle);
    return () => {
      enServiceRef.current = false;
      objets.current = [];
      affiches.current = { marqueurs: [], positions: [] };
      nouvelle.remove();
    };
  }, []);

  // Another online type (street map, satellite): the same camera on the new style.
  const styleInitial = useRef(style);
  useEffect(() => {
    if (!carte || style === styleInitial.current) return;
    styleInitial.current = style;
    // Loaded whole rather than diffed: its load adds the zone and the route again, as on the first style.
    carte.setStyle(style, { diff: false });
  }, [carte, style]);

  useEffect(() => {
    if (!carte || !enService) return;
    (carte.getSource("zone") as GeoJSONSource | undefined)?.setData(donneesZone(zone));
    (carte.getSource("trajet") as GeoJSONSource | undefined)?.setData(donneesTrajet(trajet));
  }, [carte, enService, zone, trajet]);

  useEffect(() => {
    if (!carte) return;
    const anciens = affiches.current;
    const departs = enLigne
      ? departsGlissement(anciens.marqueurs, anciens.positions, marqueurs)
      : marqueurs.map((m) => m.position);
    const liste = objets.current;
    for (const objet of liste.splice(marqueurs.length)) objet.marqueur.remove();
    marqueurs.forEach((m, i) => {
      let objet = liste[i];
      if (!objet || objet.forme !== forme(m)) {
        objet?.marqueur.remove();
        const element = document.createElement("div");
        element.className = `marqueur marqueur-${m.genre}`;
        const marqueur = new moteur.Marker({
          element,
          anchor: m.genre === "lieu" ? "bottom" : "center",
          // A heading stays true to the ground when the map turns; everything else stays upright.
          rotationAlignment: m.cap === undefined ? "viewport" : "map",
          pitchAlignment: m.cap === undefined ? "viewport" : "map",
        })
          .setLngLat(lngLat(departs[i] ?? m.position))
          .addTo(carte);
        objet = { marqueur, element, forme: forme(m) };
        liste[i] = objet;
      }
      objet.element.style.zIndex = niveau(m, enLigne);
      objet.marqueur.setLngLat(lngLat(departs[i] ?? m.position));
      objet.marqueur.setRotation(m.cap ?? 0);
    });
    setElements((avant) =>
      avant.length === liste.length && avant.every((e, i) => e === liste[i]?.element)
        ? avant
        : liste.map((o) => o.element),
    );
    affiches.current = { marqueurs, positions: [...departs] };
    if (!glisse(departs, marqueurs)) return;
    const debut = performance.now();
    let image = 0;
    const pas = () => {
      const progres = Math.min(1, (performance.now() - debut) / DUREE_GLISSEMENT_MS);
      const positions = marqueurs.map((m, i) => positionGlissee(departs[i], m.position, progres));
      positions.forEach((p, i) => {
        liste[i]?.marqueur.setLngLat(lngLat(p));
      });
      affiches.current = { marqueurs, positions };
      if (progres < 1) image = requestAnimationFrame(pas);
    };
    image = requestAnimationFrame(pas);
    return () => cancelAnimationFrame(image);
  }, [carte, marqueurs, enLigne, moteur]);

  useEffect(() => {
    if (!carte || !cible) return;
    return cible.ecouter((valeur) => {
      // Before the map is ready the initial camera already took the target into account.
      if (!valeur || !enServiceRef.current) return;
      const centre: [number, number] = [
        ((((valeur.centre.longitude + 180) % 360) + 360) % 360) - 180,
        Math.max(-90, Math.min(90, valeur.centre.latitude)),
      ];
      const camera = { center: centre, zoom: versMoteur(valeur.zoom), bearing: valeur.cap, pitch: 0 };
      if (enLigne) carte.easeTo(camera);
      else carte.jumpTo(camera);
    });
  }, [carte, cible, enLigne]);

  const versLeNord = () => {
    props.surDeplacementManuel?.();
    if (!carte || !enServiceRef.current) return;
    // North up, the same place and zoom.
    if (enLigne) carte.easeTo({ bearing: 0, pitch: 0 });
    else carte.jumpTo({ bearing: 0 });
  };

  const toucher = (m: MarqueurLieu) => {
    const { surMarqueur } = derniers.current;
    if (!enLigne) {
      if (m.genre === "lieu") surMarqueur?.(m);
      return;
    }
    surMarqueur?.(m);
    bulle.current?.remove();
    if (m.nom === "" || !carte) return;
    // As text: a place's name comes from the server and is never read as markup.
    // Closed by a touch on the map elsewhere (above), not by the renderer: it also counts the touch on the
    // marker that opens it as one on the map.
    bulle.current = new moteur.Popup({
      closeButton: false,
      closeOnClick: false,
      offset: m.genre === "lieu" ? 36 : 18,
    })
      .setLngLat(lngLat(m.position))
      .setText(m.nom)
      .addTo(carte);
  };

  return (
    <div className="vue-carte" data-en-service={enService}>
      <div ref={conteneur} className="fond-carte" />
      {marqueurs.map((m, i) => {
        const element = elements[i];
        return element
          ? createPortal(<Dessin marqueur={m} enLigne={enLigne} surAppui={() => toucher(m)} />, element, i)
          : null;
      })}
      <span className="attribution">{t("carte.attribution")}</span>
      {boussoleVisible(rotation) && <_Boussole rotation={rotation} surAppui={versLeNord} />}
    </div>
  );
}

function Dessin({
  marqueur,
  enLigne,
  surAppui,
}: {
  marqueur: MarqueurLieu;
  enLigne: boolean;
  surAppui: () => void;
}) {
  const { genre, cap, nom, icone, couleur } = marqueur;
  let dessin: ReactNode;
  if (genre === "voiture" && cap !== undefined) {
    dessin = <_VoitureDessus taille={enLigne ? VOITURE_DESSUS_EN_LIGNE : VOITURE_DESSUS_HORS_LIGNE} />;
  } else if (genre === "moi") {
    dessin = <_PointBleu enLigne={enLigne} />;
  } else if (genre === "voiture") {
    dessin = <_PetiteVoiture enLigne={enLigne} />;
  } else if (enLigne) {
    dessin = <_EpingleSimple couleur={couleur} />;
  } else {
    dessin = <_EpingleLieu nom={nom} icone={icone} couleur={couleur} />;
  }
  const reagit = enLigne || genre === "lieu";
  if (!reagit) return dessin;
  return (
    <button type="button" className="appui-marqueur" aria-label={nom || undefined} onClick={surAppui}>
      {dessin}
    </button>
  );
}
