// Help content, the island's useful phone numbers, and what drivers send the team: feedback and safety
// reports. The help and the numbers are public information; what is sent names its author, so it needs a
// session.

import { entierFacultatif, exigerMonNumero, texteFacultatif } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { nouvelIdDossiers, type Retour } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus, texte } from "../http";

const APPLIS = ["chauffeur", "client"];
const CATEGORIES_AVIS = ["probleme", "idee", "autre"];
/**
 * The values a report's `referenceTable` may take; null is accepted too, for a report about
 * nothing in particular.
 */
const TABLES_REFERENCE = ["departs", "demandes_course", "demandes_livraison"];
// The feedback field stops at 2000 characters.
const AVIS_MAX = 2000;
const DESCRIPTION_MAX = 2000;

/**
 * Wraps what feedback and reports have in common around their own `contenu`. It stores nothing:
 * the caller pushes the result to its list.
 */
function retour(etat: Etat, auteur: string, contenu: Record<string, unknown>): Retour {
  return { id: nouvelIdDossiers(etat), auteur, instant: maintenant(etat), contenu };
}

export function enregistrerAide(app: AppSimulateur, etat: Etat): void {
  // Passed route by route rather than with `app.use`, so the two GET routes below answer without a
  // session.
  const session = exigerSession(etat);

  app.get("/aide", (c) => c.json({ support: etat.scenario.dossiers.aide.support }));

  app.get("/aide/services-utiles", (c) => {
    const appli = c.req.query("appli") ?? "";
    if (!APPLIS.includes(appli)) throw new Refus(400, "« appli » doit valoir chauffeur ou client.");
    // Filters first, since the filter needs `applis`, then drops that key. The rest pattern builds
    // new objects, so the scenario's own entries keep theirs for the next request.
    return c.json(
      etat.scenario.dossiers.aide.services_utiles
        .filter((service) => service.applis.includes(appli))
        .map(({ applis, ...service }) => service),
    );
  });

  app.post("/aide/avis", session, async (c) => {
    const corps = await lireCorps(c);
    const categorie = texte(corps, "categorie");
    if (!CATEGORIES_AVIS.includes(categorie)) throw new Refus(400, "Catégorie d'avis inconnue.");
    const message = texte(corps, "message");
    if (message === "") throw new Refus(400, "Écris ton message avant d'envoyer.");
    // Exactly 2000 passes. `length` counts UTF-16 units, so an emoji outside the basic plane
    // counts as two.
    if (message.length > AVIS_MAX) throw new Refus(400, `Ton message fait au plus ${AVIS_MAX} caractères.`);
    // The author is the session's account, not a field of the body, so feedback needs no check of
    // the number as reports do.
    const avis = retour(etat, c.get("compte").telephone, {
      appli: texte(corps, "appli"),
      categorie,
      message,
      appareil: texte(corps, "appareil"),
    });
    etat.dossiers.avis.push(avis);
    return c.json({ ok: true, id: avis.id });
  });

  // Every key comes, null when it has no value; a report names what it is about by table and id.
  app.post("/securite/signalements", session, async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    // Here the body does name an author, and it must match the session's account before anything
    // else in the report is looked at.
    exigerMonNumero(compte, corps.telephoneAuteur, "telephoneAuteur");
    const type = texte(corps, "type");
    if (type === "") throw new Refus(400, "Choisis le type de problème.");
    const description = texteFacultatif(corps, "description");
    // Null means no description and has no length, so it is ruled out first. An empty string would
    // pass too.
    if (description !== null && description.length > DESCRIPTION_MAX) {
      throw new Refus(400, `La description fait au plus ${DESCRIPTION_MAX} caractères.`);
    }
    const table = texteFacultatif(corps, "referenceTable");
    if (table !== null && !TABLES_REFERENCE.includes(table))
      throw new Refus(400, "« referenceTable » inconnue.");
    // The body's camelCase keys are stored in snake_case. The two integers are read while the
    // arguments are built, so if one is refused, `retour` has not run and nothing is pushed.
    const signalement = retour(etat, compte.telephone, {
      type,
      description,
      reference_table: table,
      reference_id: entierFacultatif(corps, "referenceId", 1),
      reservation_id: entierFacultatif(corps, "reservationId", 1),
    });
    etat.dossiers.signalements.push(signalement);
    return c.json({ ok: true, id: signalement.id });
  });
}
