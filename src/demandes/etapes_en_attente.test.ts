/*
 * Runs queued job steps through appliquerEtape one at a time, then a whole queue through
 * avecEtapes. Requests come from decoderDemande and steps from actionEtape, so both have the
 * shapes the functions meet in use. The single-step table pairs a starting request with a step and
 * the fields expected after it, including steps that must change nothing. The queue cases then
 * check which steps belong to a request, in what order they apply, and when it is marked as
 * waiting.
 */
import { describe, expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import { actionEtape, type SaisieEtape } from "../serveur/etapes_travail";
import { appliquerEtape, avecEtapes } from "./etapes_en_attente";

/**
 * Expected times are built from this with toISOString, which writes milliseconds; the same moment
 * typed without them would not match as a string.
 */
const FAIT_LE = new Date("2026-12-19T08:30:00Z");
/**
 * The overrides are spread last, so a case can replace the status or even the id.
 */
const course = (champs: Record<string, unknown>) =>
  decoderDemande({ id: 40, retenu: true, type: "course_privee", statut: "prix_convenu", ...champs });
const livraison = (champs: Record<string, unknown>) =>
  decoderDemande({ id: 40, retenu: true, description_lieu_enlevement: "Boutique Ali", ...champs });
const etape = (saisie: SaisieEtape) => actionEtape(saisie, FAIT_LE);
const colis = (e: "en-route-enlevement" | "colis-recupere" | "en-livraison" | "cloturer") =>
  etape({ type: "etape_livraison", demandeId: 40, etape: e });
/**
 * The note, 4, differs from the 5 already given in a later case, so overwriting it would show.
 */
const noter = etape({
  type: "noter",
  demandeId: 40,
  livraison: false,
  telephone: "3201234",
  typeTravail: "course_privee",
  note: 4,
  commentaire: "",
});

describe("a waiting step applied to the request", () => {
  // The last row renames a start step's type: left as "demarrer" it would give en_course, but an
  // unhandled type leaves prix_convenu.
  it.each([
    [
      "arrival",
      course({}),
      etape({ type: "arrivee", demandeId: 40 }),
      { chauffeur_arrive_le: FAIT_LE.toISOString() },
    ],
    [
      "arrival already known keeps the server's moment",
      course({ chauffeur_arrive_le: "2026-12-19T08:00:00Z" }),
      etape({ type: "arrivee", demandeId: 40 }),
      { chauffeur_arrive_le: "2026-12-19T08:00:00Z" },
    ],
    ["start", course({}), etape({ type: "demarrer", demandeId: 40 }), { statut: "en_course" }],
    [
      "finish",
      course({ statut: "en_course" }),
      etape({ type: "fin_course", demandeId: 40 }),
      { statut: "terminee" },
    ],
    [
      "a start on a finished ride changes nothing",
      course({ statut: "terminee" }),
      etape({ type: "demarrer", demandeId: 40 }),
      { statut: "terminee" },
    ],
    [
      "cash",
      course({ statut: "terminee" }),
      etape({ type: "paiement", demandeId: 40, livraison: false }),
      { paiement_recu_le: FAIT_LE.toISOString() },
    ],
    ["rating", course({ statut: "terminee" }), noter, { note_donnee: 4 }],
    [
      "a rating already given stays",
      course({ statut: "terminee", note_donnee: 5 }),
      noter,
      { note_donnee: 5 },
    ],
    [
      "going to the pickup",
      livraison({ statut: "prix_convenu" }),
      colis("en-route-enlevement"),
      { statut: "chauffeur_en_route" },
    ],
    [
      "the pickup",
      livraison({ statut: "chauffeur_en_route" }),
      colis("colis-recupere"),
      { statut: "colis_recupere" },
    ],
    [
      "leaving to deliver",
      livraison({ statut: "colis_recupere" }),
      colis("en-livraison"),
      { statut: "en_livraison" },
    ],
    [
      "the closing after the hand-over",
      livraison({ statut: "livree" }),
      colis("cloturer"),
      { statut: "cloturee" },
    ],
    [
      "a step out of its order",
      livraison({ statut: "prix_convenu" }),
      colis("en-livraison"),
      { statut: "prix_convenu" },
    ],
    [
      "a departure's action",
      course({}),
      { ...etape({ type: "demarrer", demandeId: 40 }), type: "partir" },
      { statut: "prix_convenu" },
    ],
  ])("%s", (_cas, demande, action, attendu) => {
    // Only the listed fields are compared; a change to another field would pass unseen.
    expect(appliquerEtape(demande, action)).toMatchObject(attendu);
  });
});

describe("a request with the queue applied", () => {
  // Arrival stands before start because it applies only from prix_convenu: the other way round,
  // the ride would already be en_course and the arrival time would be lost.
  const file = [
    etape({ type: "arrivee", demandeId: 40 }),
    actionEtape({ type: "arrivee", demandeId: 41 }),
    etape({ type: "demarrer", demandeId: 40 }),
    // A delivery numbered 40 too: the server numbers them apart.
    colis("en-route-enlevement"),
  ];

  it("applies this ride's steps in queue order and marks it waiting", () => {
    expect(avecEtapes(course({}), false, file)).toMatchObject({
      statut: "en_course",
      chauffeur_arrive_le: FAIT_LE.toISOString(),
      en_attente: true,
    });
  });

  it("applies the delivery's own steps only", () => {
    // If the ride's start leaked in, the status would be en_course and the delivery step, which
    // needs prix_convenu, would no longer apply.
    expect(avecEtapes(livraison({ statut: "prix_convenu" }), true, file)).toMatchObject({
      statut: "chauffeur_en_route",
      en_attente: true,
    });
  });

  it.each([
    ["no step of its own", course({ id: 42 })],
    ["no id to match", course({ id: null })],
  ])("leaves a request with %s as it is", (_cas, demande) => {
    // toBe asks for the very same object, not an equal copy.
    expect(avecEtapes(demande, false, file)).toBe(demande);
  });
});
