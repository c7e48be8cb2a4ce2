import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { arrowBack, cameraOutline, imageOutline, refresh } from "ionicons/icons";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useEncoreLa } from "../commun/encore_la";
import { IonModal } from "../commun/ionic/ion_modal";
import { suivreReponse } from "../commun/reponse_effet";
import { t } from "../commun/textes";
import { _charger, photoVoulueDEmblee } from "./memoire_photos";
import { prendrePhoto } from "./prise_photo";
import { useUrlPhoto } from "./url_photo";
import { VUE_INITIALE, type Vue, vueBornee, ZOOM_DOUBLE_APPUI } from "./zoom_photo";
import "./photos.css";

export { _charger, _memoire } from "./memoire_photos";

type Chargement = { etat: "attente" } | { etat: "echec" } | { etat: "pret"; octets: Uint8Array };

/** The bytes of a stored photo, loaded through memory once `voulue`; a failure is tried again by a new element. */
function useChargement(id: number, voulue: boolean): Chargement {
  const [chargement, setChargement] = useState<Chargement>({ etat: "attente" });
  useEffect(() => {
    if (!voulue) return;
    setChargement({ etat: "attente" });
    return suivreReponse(
      _charger(id),
      (octets) => setChargement({ etat: "pret", octets }),
      () => setChargement({ etat: "echec" }),
    );
  }, [id, voulue]);
  return chargement;
}

/**
 * A photo the server keeps, shown in place. With data saving a photo not yet seen this run waits for the
 * driver's "Voir la photo": the choice is made once, when the element first shows.
 */
export function PhotoServeur({ id, hauteur }: { id: number; hauteur: number }) {
  const [voulue, setVoulue] = useState(() => photoVoulueDEmblee(id));
  const chargement = useChargement(id, voulue);
  const url = useUrlPhoto(chargement.etat === "pret" ? chargement.octets : undefined);
  const [enGrand, setEnGrand] = useState(false);

  if (!voulue) {
    return (
      <div className="photo-boite" style={{ height: hauteur }}>
        <IonButton fill="outline" onClick={() => setVoulue(true)}>
          <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
          {t("economie.voir_photo")}
        </IonButton>
      </div>
    );
  }
  if (chargement.etat === "echec") {
    return (
      <div className="photo-boite" style={{ height: hauteur }}>
        <small>{t("photo.introuvable")}</small>
      </div>
    );
  }
  if (chargement.etat === "attente" || url === undefined) {
    return (
      <div className="photo-boite" style={{ height: hauteur }}>
        <IonSpinner name="circular" aria-label={t("photo.titre")} />
      </div>
    );
  }
  return (
    <>
      <button
        type="button"
        className="photo-serveur"
        style={{ height: hauteur }}
        onClick={() => setEnGrand(true)}
      >
        <img src={url} alt={t("photo.titre")} />
      </button>
      <IonModal isOpen={enGrand} onDidDismiss={() => setEnGrand(false)} className="photo-modale">
        <PhotoEnGrand url={url} fermer={() => setEnGrand(false)} />
      </IonModal>
    </>
  );
}

// Two taps closer than this, a double tap.
const DOUBLE_APPUI_MS = 300;

/**
 * A photo over the whole screen on black, which the driver may pinch up to five times and move with a
 * finger; a double tap zooms in, or back out.
 */
function PhotoEnGrand({ url, fermer }: { url: string; fermer: () => void }) {
  const [vue, setVue] = useState<Vue>(VUE_INITIALE);
  const cadre = useRef<HTMLDivElement>(null);
  const doigts = useRef(new Map<number, { x: number; y: number }>());
  const pincement = useRef<{ distance: number; echelle: number } | undefined>(undefined);
  const dernierAppui = useRef(0);

  const borner = (suivante: Vue) => {
    const boite = cadre.current?.getBoundingClientRect();
    return vueBornee(suivante, boite?.width ?? 0, boite?.height ?? 0);
  };
  const ecart = () => {
    const [a, b] = [...doigts.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const poser = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    doigts.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (doigts.current.size === 2) pincement.current = { distance: ecart(), echelle: vue.echelle };
  };
  const bouger = (e: PointerEvent) => {
    const avant = doigts.current.get(e.pointerId);
    if (!avant) return;
    doigts.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const debut = pincement.current;
    if (doigts.current.size === 2 && debut && debut.distance > 0) {
      setVue((v) => borner({ ...v, echelle: (debut.echelle * ecart()) / debut.distance }));
    } else if (doigts.current.size === 1) {
      setVue((v) => borner({ ...v, x: v.x + e.clientX - avant.x, y: v.y + e.clientY - avant.y }));
    }
  };
  const lever = (e: PointerEvent) => {
    doigts.current.delete(e.pointerId);
    if (doigts.current.size < 2) pincement.current = undefined;
    if (e.type !== "pointerup" || doigts.current.size > 0) return;
    if (e.timeStamp - dernierAppui.current < DOUBLE_APPUI_MS) {
      setVue((v) => (v.echelle > 1 ? VUE_INITIALE : borner({ ...VUE_INITIALE, echelle: ZOOM_DOUBLE_APPUI })));
      dernierAppui.current = 0;
    } else dernierAppui.current = e.timeStamp;
  };

  return (
    <div className="photo-en-grand">
      <div className="photo-en-grand-barre">
        {/* The toolkit's own French label for its back arrow, as on every Android app. */}
        <IonButton fill="clear" color="light" onClick={fermer} aria-label="Retour">
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <h1>{t("photo.titre")}</h1>
      </div>
      <div
        ref={cadre}
        className="photo-en-grand-cadre"
        onPointerDown={poser}
        onPointerMove={bouger}
        onPointerUp={lever}
        onPointerCancel={lever}
      >
        <img
          src={url}
          alt={t("photo.titre")}
          draggable={false}
          style={{ transform: `translate(${vue.x}px, ${vue.y}px) scale(${vue.echelle})` }}
        />
      </div>
    </div>
  );
}

export { PhotoEnGrand as _PhotoEnGrand };

/**
 * The photo block of a form: the photo taken, if any, and the button that takes one (or another). Backing
 * out of the camera or the gallery keeps the photo held; whether one is required is the screen's rule.
 */
export function ChoixPhoto({
  photo,
  libelle,
  choisir,
  desactive,
  visage = false,
}: {
  photo: Uint8Array | undefined;
  libelle: string;
  choisir: (octets: Uint8Array) => void;
  desactive: boolean;
  /** The driver's own face: the front camera, no gallery. */
  visage?: boolean;
}) {
  const url = useUrlPhoto(photo);
  // The camera and the picture's reduction take a moment: a second touch meanwhile must not open another.
  const [ouverte, setOuverte] = useState(false);
  // The block's own presence, not its screen's: a delivery step's block goes when the step moves on, and a
  // photo taken for the pickup must not land in the hand-over's block.
  const encoreLa = useEncoreLa();

  const prendre = async () => {
    setOuverte(true);
    try {
      const octets = await prendrePhoto(visage);
      if (octets !== undefined && encoreLa()) choisir(octets);
    } catch {
      // No picker on this phone: as a refused camera, nothing comes back and the photo held stays.
    } finally {
      if (encoreLa()) setOuverte(false);
    }
  };

  return (
    <div className="choix-photo">
      {url !== undefined && <img className="choix-photo-apercu" src={url} alt={libelle} />}
      <IonButton expand="block" fill="outline" disabled={desactive || ouverte} onClick={() => void prendre()}>
        <IonIcon slot="start" icon={photo === undefined ? cameraOutline : refresh} aria-hidden="true" />
        {photo === undefined ? libelle : t("photo.reprendre")}
      </IonButton>
    </div>
  );
}
