/*
 * Runs raw ride and delivery records through `decoderDemande`, then checks which target
 * `cibleNavigation` gives for each status. The two base records carry no `statut`: each case
 * spreads one of them, adds the status and overrides the fields it is about. The expected value is
 * the whole target, label and coordinates included, or null when there is nowhere to go.
 */
import { expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import { cibleNavigation } from "./cible_navigation";

/**
 * The arrival coordinates are strings and the pickup ones numbers: `ARRIVEE` expects -12.36 and
 * 43.71 as numbers, so the decoder has to convert them.
 */
const COURSE = {
  id: 1,
  retenu: true,
  type: "course_privee",
  depart_nom: "Fomboni",
  arrivee_nom: "Nioumachoua",
  depart_latitude: -12.28,
  depart_longitude: 43.74,
  arrivee_latitude: "-12.36",
  arrivee_longitude: "43.71",
};
/**
 * No `type` here, unlike the ride: the decoded record must still take the delivery branch, with
 * its own statuses and field names.
 */
const LIVRAISON = {
  id: 2,
  retenu: true,
  description_lieu_enlevement: "Boutique du port",
  description_lieu_livraison: "Maison bleue",
  enlevement_latitude: -12.29,
  enlevement_longitude: 43.75,
  livraison_latitude: -12.3,
  livraison_longitude: 43.8,
};
const DEPART = { vers: "depart", libelle: "Fomboni", latitude: -12.28, longitude: 43.74 };
const ARRIVEE = { vers: "arrivee", libelle: "Nioumachoua", latitude: -12.36, longitude: 43.71 };

// The area case puts in `depart_zone` the very coordinates of the exact pickup: falling back on
// the area would give `DEPART` instead of null. A missing label, on the other hand, does not
// cancel a target: the delivery without a pickup description still leads there, with an empty
// `libelle`.
it.each([
  ["a ride agreed goes to the pickup", { ...COURSE, statut: "prix_convenu" }, DEPART],
  ["a ride under way goes to the arrival", { ...COURSE, statut: "en_course" }, ARRIVEE],
  ["a finished ride goes nowhere", { ...COURSE, statut: "terminee" }, null],
  ["a ride not retained goes nowhere", { ...COURSE, statut: "prix_convenu", retenu: false }, null],
  ["an open request goes nowhere", { ...COURSE, statut: "offres_recues" }, null],
  [
    "a pickup known only by its area is no target",
    {
      ...COURSE,
      statut: "prix_convenu",
      depart_latitude: null,
      depart_longitude: null,
      depart_zone: { latitude: -12.28, longitude: 43.74 },
    },
    null,
  ],
  [
    "a pickup without a place name is labelled by the description",
    { ...COURSE, statut: "prix_convenu", depart_nom: null, description: "Devant la mosquée" },
    { ...DEPART, libelle: "Devant la mosquée" },
  ],
  [
    "a pickup named after the nearest place",
    { ...COURSE, statut: "prix_convenu", depart_nom: null, depart_pres_de: "Marché" },
    { ...DEPART, libelle: "Position du client (près de Marché)" },
  ],
  [
    "an arrival with an unreadable coordinate is no target",
    { ...COURSE, statut: "en_course", arrivee_longitude: "loin" },
    null,
  ],
  [
    "a delivery agreed goes to the pickup",
    { ...LIVRAISON, statut: "prix_convenu" },
    { vers: "depart", libelle: "Boutique du port", latitude: -12.29, longitude: 43.75 },
  ],
  [
    "a delivery on its way to the pickup goes there",
    { ...LIVRAISON, statut: "chauffeur_en_route", description_lieu_enlevement: null },
    { vers: "depart", libelle: "", latitude: -12.29, longitude: 43.75 },
  ],
  [
    "a parcel collected goes to the delivery place",
    { ...LIVRAISON, statut: "colis_recupere" },
    { vers: "arrivee", libelle: "Maison bleue", latitude: -12.3, longitude: 43.8 },
  ],
  [
    "a delivery under way goes to the delivery place",
    { ...LIVRAISON, statut: "en_livraison" },
    { vers: "arrivee", libelle: "Maison bleue", latitude: -12.3, longitude: 43.8 },
  ],
  ["a delivered parcel goes nowhere", { ...LIVRAISON, statut: "livree" }, null],
  ["a delivery in the ride's 'en_course' goes nowhere", { ...LIVRAISON, statut: "en_course" }, null],
])("%s", (_cas, fiche, attendu) => {
  // Decoding is part of what is tested: "loin" must come out as null, the one value for which the
  // target is refused.
  expect(cibleNavigation(decoderDemande(fiche))).toEqual(attendu);
});
