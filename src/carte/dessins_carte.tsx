import { IonIcon } from "@ionic/react";
import { car } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { t } from "../commun/textes";

/** The compass: the needle points to the north of the turned map; a touch turns the map back to north. */
export function _Boussole({ rotation, surAppui }: { rotation: number; surAppui: () => void }) {
  return (
    <button
      type="button"
      className="boussole"
      title={t("carte.nord")}
      aria-label={t("carte.nord")}
      onClick={surAppui}
    >
      <span className="disque">
        <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
          <g transform={`rotate(${-rotation} 20 20)`}>
            <polygon points="20,6 25,20 15,20" fill="#d32f2f" />
            <polygon points="20,34 25,20 15,20" fill="#9e9e9e" />
          </g>
        </svg>
      </span>
    </button>
  );
}

/** The phone's own position: a blue dot with a white border on a pale halo. */
export function _PointBleu({ enLigne = false }: { enLigne?: boolean }) {
  return (
    <span className={`point-bleu${enLigne ? " en-ligne" : ""}`}>
      <span className="point" />
    </span>
  );
}

/** The driver's car without a heading: a taxi on a white disc. */
export function _PetiteVoiture({ enLigne = false }: { enLigne?: boolean }) {
  return (
    <span className={`petite-voiture${enLigne ? " en-ligne" : ""}`}>
      <IonIcon icon={car} aria-hidden="true" />
    </span>
  );
}

/**
 * Paints the car seen from above, front upwards, into a square canvas of `taille` CSS pixels (sharp on the
 * phone's screen density). Painted once per canvas: the map turns the element, not the drawing.
 */
export function _peindreVoitureDessus(canvas: HTMLCanvasElement, taille: number): void {
  const densite = globalThis.devicePixelRatio || 1;
  canvas.width = Math.round(taille * densite);
  canvas.height = Math.round(taille * densite);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.scale(densite, densite);
  const w = taille;
  const h = taille;
  const cx = w / 2;
  const cy = h / 2;
  const bw = 0.36 * w;
  const bh = 0.72 * h;
  const caisse = (decalage: number) => {
    ctx.beginPath();
    ctx.roundRect(cx - bw / 2, cy - bh / 2 + decalage, bw, bh, 0.4 * bw);
  };
  ctx.save();
  ctx.filter = "blur(2px)";
  ctx.fillStyle = "rgba(0, 0, 0, 0.33)";
  caisse(1.5);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = "#ffc107";
  caisse(0);
  ctx.fill();
  ctx.strokeStyle = "#0b1a2b";
  ctx.lineWidth = 0.04 * w;
  ctx.stroke();
  ctx.fillStyle = "#0b1a2b";
  ctx.beginPath();
  ctx.roundRect(cx - 0.36 * bw, cy - 0.26 * bh, 0.72 * bw, 0.16 * bh, 0.1 * bw);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(cx - 0.34 * bw, cy + 0.2 * bh, 0.68 * bw, 0.1 * bh, 0.1 * bw);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  for (const x of [cx - 0.28 * bw, cx + 0.28 * bw]) {
    ctx.beginPath();
    ctx.arc(x, cy - 0.44 * bh, 0.09 * bw, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The car seen from above, in a square box; the map turns it by its heading. */
function VoitureDessus({ taille }: { taille: number }) {
  const toile = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (toile.current) _peindreVoitureDessus(toile.current, taille);
  }, [taille]);
  return <canvas ref={toile} className="voiture-dessus" style={{ width: taille, height: taille }} />;
}

/** A named place: its label on a white box above its pin. */
export function _EpingleLieu({ nom, icone, couleur }: { nom: string; icone: string; couleur: string }) {
  return (
    <span className="epingle-lieu">
      {nom !== "" && <span className="etiquette">{nom}</span>}
      <IonIcon icon={icone} style={{ color: couleur }} aria-hidden="true" />
    </span>
  );
}

/** The online view's pin for a marker without a drawing of its own, in the marker's colour. */
export function _EpingleSimple({ couleur }: { couleur: string }) {
  return (
    <svg className="epingle-simple" viewBox="0 0 24 36" width="24" height="36" aria-hidden="true">
      <path
        d="M12 0C5.4 0 0 5.2 0 11.7 0 20.5 12 36 12 36s12-15.5 12-24.3C24 5.2 18.6 0 12 0z"
        fill={couleur}
      />
      <circle cx="12" cy="12" r="4.5" fill="rgba(0,0,0,0.35)" />
    </svg>
  );
}

// Named like the other drawings; hooks need a component name the linter recognises.
export const _VoitureDessus = VoitureDessus;
