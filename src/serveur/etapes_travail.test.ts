/*
 * Checks how a job step becomes a queued action and how that action reads back. Each table row
 * gives what the driver did and the path, body and label expected; the action is built with
 * actionEtape, compared, then taken through versJson, JSON text and depuisJson to show that
 * storage loses nothing. The other tests cover fresh identifiers, the stored form of a departure
 * action, and etapeDeAction, which works back from a path to a delivery step.
 */
import { describe, expect, it } from "vitest";
import { actionDepart } from "./departs";
import { actionEtape, etapeDeAction, type SaisieEtape } from "./etapes_travail";
import { depuisJson, versJson } from "./file_attente";

/**
 * Months count from 0, so this is 19 December 2026, 8:30:05 local time. The 120 ms matter: the
 * read-back comparison fails if the stored form drops them.
 */
const FAIT_LE = new Date(2026, 11, 19, 8, 30, 5, 120);

describe("a job step as the queue keeps it", () => {
  // The photo row can be checked by hand: the bytes ff d8 ff are 24 bits, cut into four groups of
  // six worth 63, 61, 35 and 63, which base64 writes as "/9j/".
  it.each<
    [
      string,
      SaisieEtape,
      { chemin: string; donnees: object; libelle: string; livraison: boolean; photo?: object },
    ]
  >([
    [
      "arrival",
      { type: "arrivee", demandeId: 40 },
      {
        chemin: "/negociation/demandes/40/arrive",
        donnees: {},
        libelle: "Je suis arrivé chez le client",
        livraison: false,
      },
    ],
    [
      "start",
      { type: "demarrer", demandeId: 40 },
      {
        chemin: "/negociation/demandes/40/debuter-course",
        donnees: {},
        libelle: "Le client est à bord : démarrer la course",
        livraison: false,
      },
    ],
    [
      "a ride's finish, not a departure's",
      { type: "fin_course", demandeId: 40 },
      {
        chemin: "/negociation/demandes/40/terminer",
        donnees: {},
        libelle: "Course terminée",
        livraison: false,
      },
    ],
    [
      "a ride's cash",
      { type: "paiement", demandeId: 40, livraison: false },
      {
        chemin: "/negociation/demandes/40/paiement-recu",
        donnees: {},
        libelle: "J'ai reçu le paiement en espèces",
        livraison: false,
      },
    ],
    [
      "a delivery's cash: the delivery service's path",
      { type: "paiement", demandeId: 9, livraison: true },
      {
        chemin: "/livraison/demandes/9/paiement-recu",
        donnees: {},
        libelle: "J'ai reçu le paiement en espèces",
        livraison: true,
      },
    ],
    [
      "the pickup with its photo's bytes, for the queue to upload first",
      {
        type: "etape_livraison",
        demandeId: 9,
        etape: "colis-recupere",
        photo: new Uint8Array([0xff, 0xd8, 0xff]),
      },
      {
        chemin: "/livraison/demandes/9/colis-recupere",
        donnees: {},
        libelle: "Colis récupéré",
        livraison: true,
        photo: { usage: "colis_enlevement", octets: "/9j/" },
      },
    ],
    [
      "the closing, without photo",
      { type: "etape_livraison", demandeId: 9, etape: "cloturer" },
      { chemin: "/livraison/demandes/9/cloturer", donnees: {}, libelle: "Clôturer", livraison: true },
    ],
    [
      "the rating: every key of the direct call, no reservation",
      {
        type: "noter",
        demandeId: 9,
        livraison: true,
        telephone: "3201234",
        typeTravail: "livraison",
        note: 4,
        commentaire: "",
      },
      {
        chemin: "/chauffeur/noter-client",
        donnees: {
          telephone: "3201234",
          type: "livraison",
          id: 9,
          note: 4,
          commentaire: "",
          reservationId: null,
        },
        libelle: "Note le client",
        livraison: true,
      },
    ],
  ])("%s", (_cas, saisie, attendu) => {
    const action = actionEtape(saisie, FAIT_LE);
    // The identifier is new at each call, so it is left out here: toMatchObject ignores keys that
    // the expected object does not name.
    expect(action).toMatchObject({
      ...attendu,
      type: saisie.type,
      demandeId: saisie.demandeId,
      departId: null,
    });
    // toBe asks for the same Date object: the moment handed in is kept, not replaced by a second
    // clock reading.
    expect(action.faitLe).toBe(FAIT_LE);
    // Read back from the phone's store, it is the same step.
    expect(depuisJson(JSON.parse(JSON.stringify(versJson(action))))).toEqual(action);
  });

  it("gives each step its own identifier, kept as the queue's X-Id-Action", () => {
    const a = actionEtape({ type: "arrivee", demandeId: 40 });
    const b = actionEtape({ type: "arrivee", demandeId: 40 });
    expect(a.id).not.toBe(b.id);
  });

  it("leaves a departure action's stored form as every earlier version wrote it", () => {
    const action = actionDepart({ type: "partir", departId: 31 }, FAIT_LE);
    // Object.keys follows insertion order here, so a moved key fails just as an added one does.
    expect(Object.keys(versJson(action))).toEqual([
      "id",
      "chemin",
      "donnees",
      "libelle",
      "type",
      "departId",
      "faitLe",
    ]);
    expect(depuisJson(versJson(action))).not.toHaveProperty("demandeId");
  });

  it.each([
    [
      "a delivery step",
      { type: "etape_livraison", chemin: "/livraison/demandes/9/en-livraison" },
      "en-livraison",
    ],
    ["a path of no step", { type: "etape_livraison", chemin: "/livraison/demandes/9/livrer" }, undefined],
    ["another kind of action", { type: "terminer", chemin: "/taxi/departs/9/cloturer" }, undefined],
  ])("reads the step of %s from its path", (_cas, action, attendu) => {
    // "livrer" follows the last slash but is no key of the delivery labels, hence undefined. The
    // "terminer" row's path ends in "cloturer", a real step name: only the check on the type, made
    // before the path is read, keeps it out.
    expect(etapeDeAction(action)).toBe(attendu);
  });
});
