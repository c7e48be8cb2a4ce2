// The island's places (villages, taxi stations, known landmarks) and the official fare schedule of shared seats.
import { entierDeRequete } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import type { Etat } from "../etat";
import { type AppSimulateur, Refus } from "../http";
import { cleBareme, type Depart, type Genre, type Ile, type Lieu, type Position } from "../travail/travail";

export const ILES: readonly string[] = ["moheli", "ngazidja", "ndzuani"] satisfies Ile[];

export function lieuParId(etat: Etat, id: number): Lieu | undefined {
  return etat.travail.lieux.find((lieu) => lieu.id === id);
}

export function exigerLieu(etat: Etat, id: number): Lieu {
  const lieu = lieuParId(etat, id);
  if (lieu === undefined) throw new Refus(400, `Lieu inconnu : ${id}.`);
  return lieu;
}

// "Fomboni → Nioumachoua", as the earnings, the conflicts and the home screen write a trip; a side without a
// name is left out.
export function trajetDe(depart: string | null, arrivee: string | null): string {
  return [depart, arrivee].filter((nom) => nom !== null).join(" → ");
}

export function trajetDuDepart(etat: Etat, depart: Depart): string {
  return trajetDe(
    lieuParId(etat, depart.lieu_depart_id)?.nom ?? null,
    lieuParId(etat, depart.lieu_arrivee_id)?.nom ?? null,
  );
}

// Null when the schedule has no price for the pair yet (the driver then types the State's price).
export function prixBareme(etat: Etat, a: number, b: number, genre: Genre): number | null {
  const prix = etat.travail.bareme.get(cleBareme(a, b));
  return prix === undefined ? null : prix[genre];
}

// Good enough at the scale of one island: degrees of longitude shrink by cos(latitude), nothing more.
function ecart(a: Position, b: Position): number {
  const dx = (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(a.latitude - b.latitude, dx);
}

// The known place nearest to a map point, which names it for the driver ("près de Djoiezi").
export function lieuLePlusProche(etat: Etat, position: Position): Lieu | undefined {
  let meilleur: Lieu | undefined;
  for (const lieu of etat.travail.lieux) {
    if (meilleur === undefined || ecart(lieu, position) < ecart(meilleur, position)) meilleur = lieu;
  }
  return meilleur;
}

export function lireGenre(texte: string | undefined): Genre {
  if (texte !== "taxi" && texte !== "bus") throw new Refus(400, "« genre » vaut « taxi » ou « bus ».");
  return texte;
}

export function enregistrerLieux(app: AppSimulateur, etat: Etat): void {
  app.use("/taxi/*", exigerSession(etat));

  // Without "ile" every island's places come back: the app then labels each name with its island.
  app.get("/taxi/lieux-disponibles", (c) => {
    const ile = c.req.query("ile");
    if (ile !== undefined && !ILES.includes(ile)) {
      throw new Refus(400, `Île inconnue : « ${ile} » (moheli, ngazidja ou ndzuani).`);
    }
    const lieux = etat.travail.lieux.filter((lieu) => ile === undefined || lieu.ile === ile);
    return c.json(lieux);
  });

  app.get("/taxi/bareme", (c) => {
    const genre = lireGenre(c.req.query("genre"));
    const depart = exigerLieu(etat, entierDeRequete(c, "lieuDepartId"));
    const arrivee = exigerLieu(etat, entierDeRequete(c, "lieuArriveeId"));
    if (depart.id === arrivee.id) {
      throw new Refus(400, "Le départ et la destination doivent être différents.");
    }
    return c.json({ prix: prixBareme(etat, depart.id, arrivee.id, genre) });
  });
}
