// The driver's live position. The server decides whether it wants it: shared with the clients while a job is
// under way ("course"), with the service's team only while the driver is in service ("disponible"), not at
// all otherwise. Every call answers that decision, which is how the app learns when to start or stop reading
// the sensor.
import { chauffeurValide, positionFacultative } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import type { Dossier, PositionChauffeur } from "../dossiers/dossiers";
import { type Compte, type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus } from "../http";
import { travailEnCours } from "../travail/travaux";

export type ModePartage = "aucun" | "disponible" | "course";

// The three islands the service runs on, with the bounds of the app's island table.
const ILES = [
  { nord: -12.15, sud: -12.5, ouest: 43.55, est: 44.15 },
  { nord: -11.33, sud: -11.96, ouest: 43.19, est: 43.54 },
  { nord: -12.04, sud: -12.42, ouest: 44.17, est: 44.56 },
];

// A position older than this no longer says where the driver is: the phone stopped sending without saying so.
const FRAICHEUR_MS = 2 * 60 * 1000;

export function surLesIles(latitude: number, longitude: number): boolean {
  return ILES.some(
    (ile) => latitude <= ile.nord && latitude >= ile.sud && longitude >= ile.ouest && longitude <= ile.est,
  );
}

// A job under way keeps the position shared even on a break: the clients are waiting for this driver.
export function modePartage(etat: Etat, compte: Compte, dossier: Dossier): ModePartage {
  if (travailEnCours(etat, compte.telephone) !== null) return "course";
  return chauffeurValide(compte) && dossier.en_service ? "disponible" : "aucun";
}

// For the areas that show the driver to others (the clients of a job): the last position, while it is fresh.
export function positionChauffeur(etat: Etat, telephone: string): PositionChauffeur | null {
  const position = etat.dossiers.parTelephone.get(telephone)?.position ?? null;
  if (position === null || maintenant(etat) - position.instant > FRAICHEUR_MS) return null;
  return position;
}

function reponse(mode: ModePartage): { partage: boolean; mode: ModePartage } {
  return { partage: mode !== "aucun", mode };
}

export function enregistrerPosition(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);

  // One path for three messages: a presence signal without coordinates, a position, or the name of the phone
  // state that keeps it from reading one ("etat").
  app.post("/chauffeur/position", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte, dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const mode = modePartage(etat, compte, dossier);
    if (corps.etat !== undefined) {
      if (typeof corps.etat !== "string" || corps.etat.trim() === "") {
        throw new Refus(400, "« etat » doit nommer l'état de la position.");
      }
      dossier.probleme_position = corps.etat.trim();
      return c.json(reponse(mode));
    }
    const point = positionFacultative(corps);
    if (point === null) return c.json(reponse(mode));
    const { precision } = corps;
    if (precision !== undefined && (typeof precision !== "number" || precision < 0)) {
      throw new Refus(400, "« precision » doit être un nombre de mètres.");
    }
    const refusee = !surLesIles(point.latitude, point.longitude);
    dossier.positions_recues.push({
      ...point,
      precision: precision ?? null,
      instant: maintenant(etat),
      refusee,
    });
    // The app shows this refusal as "you seem to be outside the island", whatever its text.
    if (refusee) {
      throw new Refus(422, "Ta position est en dehors des îles où roule Nyoteva.");
    }
    // Nobody asked for it: a position the service does not want is not kept.
    dossier.position =
      mode === "aucun" ? null : { ...point, precision: precision ?? null, instant: maintenant(etat) };
    dossier.probleme_position = null;
    return c.json(reponse(mode));
  });

  app.post("/chauffeur/position/arreter", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, corps.telephone);
    dossier.position = null;
    return c.json({ ok: true });
  });
}
