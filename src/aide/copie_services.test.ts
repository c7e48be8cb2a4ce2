/*
 * Tests the services list through Donnees, which joins the server call with the stored copy,
 * instead of testing either part alone. Each case sets the fake server's reply, builds a new
 * reader, reads once and checks the resulting state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Donnees } from "../commun/donnees";
import { installerStockage, stockageMemoire } from "../plateforme/stockage";
import { serveurEssai } from "../serveur/essai_appels";
import { chargerServices, copieServices } from "./copie_services";

const serveur = serveurEssai();
const POLICE = { categorie: "police", nom: "Gendarmerie de Fomboni", telephone: "+269 772 01 17" };

/**
 * Kept at this level so that a case can look into the storage or plant a damaged copy.
 */
let magasin: Map<string, string>;
// A new map for each test; a list kept by an earlier one would otherwise fill the cases that
// expect none.
beforeEach(() => {
  magasin = new Map();
  installerStockage(stockageMemoire(magasin));
});

/**
 * A new reader holds no earlier value, so what it shows comes from the server or the copy.
 */
const lecture = () => new Donnees({ charger: chargerServices, copie: copieServices });

describe("the useful services with and without the server", () => {
  it("keeps the list read, and shows it marked as the last known when the server fails in any way", async () => {
    serveur.reponse = { statut: 200, json: [POLICE] };
    const enLigne = lecture();
    await enLigne.lire();
    expect(enLigne.etat.valeur).toMatchObject({ depuisCopie: false, valeur: [{ nom: POLICE.nom }] });
    expect(JSON.parse(magasin.get("services_utiles")!)).toMatchObject([{ nom: POLICE.nom }]);

    // A cut network, an error status and a 200 of the wrong shape. All three rely on the copy
    // saved above, which each failure must leave intact.
    for (const reponse of [
      "panne",
      { statut: 500, json: { erreur: "Maintenance" } },
      { statut: 200, json: {} },
    ]) {
      serveur.reponse = reponse as typeof serveur.reponse;
      const sansServeur = lecture();
      await sansServeur.lire();
      sansServeur.fermer();
      expect(sansServeur.etat.valeur).toEqual({
        depuisCopie: true,
        origine: "lecture",
        valeur: [{ ...POLICE, lieu: null, horaires: null, note: null }],
      });
    }
  });

  it("opened first without network: an empty list, no error", async () => {
    serveur.reponse = "panne";
    const premiere = lecture();
    await premiere.lire();
    premiere.fermer();
    expect(premiere.etat.valeur).toEqual({ depuisCopie: true, origine: "lecture", valeur: [] });
  });

  it("a stored copy cut short reads as none", async () => {
    magasin.set("services_utiles", '[{"categorie":"police","nom":"Gend');
    serveur.reponse = "panne";
    const coupee = lecture();
    await coupee.lire();
    coupee.fermer();
    expect(coupee.etat.valeur?.valeur).toEqual([]);
  });
});
