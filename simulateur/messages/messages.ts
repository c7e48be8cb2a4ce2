// Short messages about a job, between its driver and its clients. The driver never types free text: only the
// codes of ready-made messages travel, and each app shows its own text for a code.
import { ageSecondes } from "../commun/calendrier";
import { entier, entierDeRequete } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import { type MessageTravail, nouvelIdDossiers } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, type Corps, lireCorps, Refus } from "../http";
import { TYPES_COURSE } from "../travail/travail";
import { travail } from "../travail/travaux";

// A job is "place" and a departure, "livraison" and a delivery, or a ride's own type and the request.
const TYPES_TRAVAIL = ["place", "livraison", ...TYPES_COURSE];

export const CODES_MESSAGES = [
  "en_route",
  "arrive",
  "retard_5",
  "retard_15",
  "attente",
  "ne_trouve_pas",
  "arrive_5",
  "sur_place",
  "retard",
  "ou_etes_vous",
];

function lireType(type: unknown): string {
  if (typeof type !== "string" || !TYPES_TRAVAIL.includes(type))
    throw new Refus(400, "Type de course inconnu.");
  return type;
}

// A job of another driver is answered as unknown, not as forbidden: a reference tells nothing about someone
// else's work.
function travailOuvert(etat: Etat, telephone: string, type: string, id: number): boolean {
  const connu = travail(etat, type, id);
  if (connu === null || connu.chauffeur !== telephone) throw new Refus(404, "Course introuvable.");
  return connu.en_cours;
}

export function ajouterMessage(
  etat: Etat,
  cle: string,
  message: Omit<MessageTravail, "id" | "instant">,
): MessageTravail {
  const enregistre = { ...message, id: nouvelIdDossiers(etat), instant: maintenant(etat) };
  const fil = etat.dossiers.messages.get(cle) ?? [];
  fil.push(enregistre);
  etat.dossiers.messages.set(cle, fil);
  return enregistre;
}

function lireReference(corps: Corps): { type: string; id: number } {
  return { type: lireType(corps.type), id: entier(corps, "id", 1) };
}

export function enregistrerMessages(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);

  app.get("/messages", session, (c) => {
    const { compte } = chauffeurAppelant(etat, c, undefined);
    const type = lireType(c.req.query("type"));
    const id = entierDeRequete(c, "id");
    const ouvert = travailOuvert(etat, compte.telephone, type, id);
    const instant = maintenant(etat);
    const fil = etat.dossiers.messages.get(`${type}:${id}`) ?? [];
    return c.json({
      // Newest first: the panel shows the first four.
      messages: [...fil].reverse().map((message) => ({
        moi: message.auteur === compte.telephone,
        auteur_nom: message.auteur_nom,
        code: message.code,
        age_secondes: ageSecondes(message.instant, instant),
      })),
      modeles: ouvert ? CODES_MESSAGES : [],
      en_cours: ouvert,
    });
  });

  app.post("/messages", session, async (c) => {
    const corps = await lireCorps(c);
    const { compte } = chauffeurAppelant(etat, c, undefined);
    const { type, id } = lireReference(corps);
    if (typeof corps.code !== "string" || !CODES_MESSAGES.includes(corps.code)) {
      throw new Refus(400, "Message inconnu.");
    }
    if (!travailOuvert(etat, compte.telephone, type, id)) {
      throw new Refus(409, "Course terminée : plus de messages.");
    }
    const message = ajouterMessage(etat, `${type}:${id}`, {
      auteur: compte.telephone,
      auteur_nom: compte.nom,
      code: corps.code,
    });
    return c.json({ id: message.id, code: message.code });
  });
}
