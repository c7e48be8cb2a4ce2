// The service's team, as tests and demonstrations play it through the control API: validating or refusing a
// driver's file, checking a declared top-up, sending a driver a notification, and reading a file as stored.

import { idDuChemin, texteFacultatif } from "../commun/lecture";
import { type Compte, type Etat, STATUTS_VALIDATION, type StatutValidation } from "../etat";
import { type AppSimulateur, lireCorps, Refus, texte } from "../http";
import { notifier } from "../notifications/notifications";
import { envoyerRetrait, refuserRecharge, validerRecharge } from "../portefeuille/portefeuille";
import { dossierDe } from "./dossiers";

function chauffeur(etat: Etat, telephone: string): Compte {
  const compte = etat.comptes.get(telephone);
  if (compte === undefined || !compte.roles.includes("chauffeur")) {
    throw new Refus(404, "Aucun chauffeur avec ce numéro.");
  }
  return compte;
}

// Validating a file also accepts what was waiting in it: the team validates from the same photos.
export function changerValidation(etat: Etat, compte: Compte, statut: StatutValidation, motif: string): void {
  const dossier = dossierDe(etat, compte);
  compte.statut_validation = statut;
  if (statut === "valide") {
    for (const document of dossier.documents) {
      if (document.statut_verification === "en_attente") document.statut_verification = "verifie";
    }
    for (const vehicule of dossier.vehicules) {
      if (vehicule.statut_verification === "en_attente") vehicule.statut_verification = "valide";
    }
  }
  if (statut === "en_attente") return;
  notifier(etat, dossier, {
    titre: statut === "valide" ? "Dossier validé" : "Dossier refusé",
    corps:
      statut === "valide"
        ? "Ton dossier est validé : tu peux prendre des clients."
        : motif === ""
          ? "Ton dossier a été refusé. Contacte l'équipe Nyoteva pour en savoir plus."
          : `Ton dossier a été refusé : ${motif}`,
    type: "dossier",
    lien_type: "compte",
    lien_id: null,
  });
}

export function enregistrerControleDossiers(app: AppSimulateur, etat: Etat): void {
  // {"statut_validation": "valide" | "refuse" | "en_attente", "motif"?: text shown to the driver on a refusal}
  app.post("/controle/chauffeurs/:telephone/validation", async (c) => {
    const corps = await lireCorps(c);
    const compte = chauffeur(etat, c.req.param("telephone"));
    const statut = texte(corps, "statut_validation");
    if (!STATUTS_VALIDATION.includes(statut))
      throw new Refus(400, `« statut_validation » : ${STATUTS_VALIDATION.join(", ")}.`);
    changerValidation(etat, compte, statut as StatutValidation, texte(corps, "motif"));
    return c.json({ statut_validation: compte.statut_validation });
  });

  app.post("/controle/recharges/:id/valider", (c) => {
    const recharge = validerRecharge(etat, idDuChemin(c));
    return c.json({ id: recharge.id, statut: recharge.statut });
  });

  app.post("/controle/recharges/:id/refuser", async (c) => {
    const corps = await lireCorps(c);
    const recharge = refuserRecharge(etat, idDuChemin(c), texte(corps, "motif"));
    return c.json({ id: recharge.id, statut: recharge.statut });
  });

  app.post("/controle/retraits/:id/envoyer", (c) => {
    const retrait = envoyerRetrait(etat, idDuChemin(c));
    return c.json({ id: retrait.id, statut: retrait.statut });
  });

  // {"titre", "corps", "type"?, "lien_type"?, "lien_id"?}
  app.post("/controle/chauffeurs/:telephone/notifications", async (c) => {
    const corps = await lireCorps(c);
    const compte = chauffeur(etat, c.req.param("telephone"));
    const titre = texte(corps, "titre");
    if (titre === "") throw new Refus(400, "« titre » est obligatoire.");
    const lienId = corps.lien_id;
    if (lienId !== undefined && lienId !== null && !Number.isInteger(lienId)) {
      throw new Refus(400, "« lien_id » doit être un entier ou null.");
    }
    const notification = notifier(etat, dossierDe(etat, compte), {
      titre,
      corps: texte(corps, "corps"),
      type: texte(corps, "type") || "annonce",
      lien_type: texteFacultatif(corps, "lien_type"),
      lien_id: (lienId as number | null | undefined) ?? null,
    });
    return c.json({ id: notification.id });
  });

  // Every position with coordinates the driver's phone sent, oldest first, with when it came.
  app.get("/controle/chauffeurs/:telephone/positions", (c) => {
    const compte = chauffeur(etat, c.req.param("telephone"));
    return c.json(dossierDe(etat, compte).positions_recues);
  });

  // The file as stored, for tests to check what the calls changed; the wallet code shows only as present or not.
  app.get("/controle/chauffeurs/:telephone", (c) => {
    const compte = chauffeur(etat, c.req.param("telephone"));
    const { appareils, portefeuille, positions_recues: _, ...dossier } = dossierDe(etat, compte);
    const { hachage_code, ...argent } = portefeuille;
    return c.json({
      ...dossier,
      statut_validation: compte.statut_validation,
      appareils: Object.fromEntries(appareils),
      portefeuille: { ...argent, a_un_code: hachage_code !== null },
    });
  });
}
