/*
 * Checks how copieAccueil writes and reads the home screen's stored copy, on an in-memory store.
 * Tests seed or inspect `valeurs`, the map behind that store, so they see the raw JSON, while
 * copieAccueil gets at it through the installed store. Reading back merges three sources: the copy
 * itself, departures kept one by one, and the queue of waiting actions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { garderCopieDepart } from "../departs/copie_depart";
import { installerStockage, type Stockage, stockageMemoire } from "../plateforme/stockage";
import { decoderFicheChauffeur } from "../serveur/chauffeur";
import { actionDepart, decoderDepart } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { copieAccueil, type DonneesAccueil } from "./chargement_accueil";

const FICHE = { statut_validation: "valide", solde_portefeuille: 12500, en_service: true };
const DEPART = { id: 1, statut: "ouvert", depart_nom: "Fomboni", places_prises: 1, places_totales: 4 };

let valeurs: Map<string, string>;
let magasin: Stockage;
// A new map for each test, so that no copy or queued action from one changes the departures
// another reads.
beforeEach(() => {
  valeurs = new Map();
  magasin = stockageMemoire(valeurs);
  installerStockage(magasin);
});

describe("the home screen's copy for the road", () => {
  it('is written under "accueil" as {profil, departs, alerte}, in that order, and nothing else', async () => {
    const donnees = {
      alerte: true,
      departs: [decoderDepart(DEPART)],
      profil: decoderFicheChauffeur(FICHE),
      nouvellesDemandes: 3,
    };
    // The input has its keys in another order and one too many. The comparison below is on text,
    // and JSON.stringify follows insertion order, so a reordered or extra key fails it.
    await copieAccueil.ecrire(donnees as DonneesAccueil);
    expect([...valeurs.keys()]).toEqual(["accueil"]);
    expect(valeurs.get("accueil")).toBe(
      JSON.stringify({ profil: donnees.profil, departs: donnees.departs, alerte: true }),
    );
    expect(await copieAccueil.lire()).toEqual({
      profil: donnees.profil,
      departs: donnees.departs,
      alerte: true,
    });
  });

  it("read back, lists every departure the phone holds, each with its waiting actions applied", async () => {
    valeurs.set("accueil", JSON.stringify({ profil: FICHE, departs: [DEPART], alerte: false }));
    // Departure 9 is absent from the home copy, so it can be listed only from its own.
    await garderCopieDepart(magasin, 9, decoderDepart({ ...DEPART, id: 9, depart_nom: "Nioumachoua" }));
    await fileAttente.mettreEnAttente(actionDepart({ type: "partir", departId: 1 }));
    const copie = await copieAccueil.lire();
    expect(copie?.profil).toEqual(decoderFicheChauffeur(FICHE));
    expect(copie?.alerte).toBe(false);
    expect(copie?.departs.map((d) => [d.id, d.statut])).toEqual([
      [1, "en_route"],
      [9, "ouvert"],
    ]);
  });

  it("a queue that cannot be read leaves the departures as the copy holds them", async () => {
    valeurs.set("accueil", JSON.stringify({ profil: FICHE, departs: [DEPART], alerte: true }));
    await fileAttente.mettreEnAttente(actionDepart({ type: "partir", departId: 1 }));
    // Swapped in after the action is queued: departure 1 staying "ouvert" then shows the queue was
    // skipped, not empty. Other keys still read normally.
    installerStockage({
      ...magasin,
      lireTexte: (cle) =>
        cle === "file_attente" ? Promise.reject(new Error("illisible")) : magasin.lireTexte(cle),
    });
    expect((await copieAccueil.lire())?.departs.map((d) => d.statut)).toEqual(["ouvert"]);
  });

  it.each([
    ["never written", undefined],
    ["cut short", '{"profil": {"statut_validation": "val'],
    ["without a driver record", JSON.stringify({ departs: [DEPART], alerte: true })],
    ["a list", JSON.stringify([{ profil: FICHE }])],
  ])("a copy %s is none", async (_cas, texte) => {
    // For "never written" the key stays absent.
    if (texte !== undefined) valeurs.set("accueil", texte);
    expect(await copieAccueil.lire()).toBeUndefined();
  });
});
