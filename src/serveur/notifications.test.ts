/*
 * Checks the notification calls and their two decoders. The APPELS rows compare what each call
 * sends, and what the reads return, through the shared `serveur`; the later blocks feed damaged
 * records directly to decoderNotification and decoderCompte. The common rule is that a bad field
 * falls back to a neutral value, whereas a list answer of the wrong shape makes the call fail.
 */
import { describe, expect, it } from "vitest";
import { type CasAppel, serveurEssai, verifierAppels, verifierReponsesInattendues } from "./essai_appels";
import { verifierDecodeurs } from "./essai_fiches";
import {
  compteNotifications,
  decoderCompte,
  decoderNotification,
  enregistrerAppareil,
  marquerNotificationLue,
  marquerToutesLues,
  mesNotifications,
  supprimerAppareil,
} from "./notifications";

const serveur = serveurEssai();

/**
 * Every field already has its decoded type, and only age_secondes changes on decoding (75.8
 * becomes 75), so the expected results below can spread this record.
 */
const NOTIFICATION = {
  id: 3,
  titre: "Nouvelle demande",
  corps: "Un client te demande une course.",
  lue: false,
  age_secondes: 75.8,
  type: "demande",
  lien_type: "course",
  lien_id: 42,
};

const APPELS: CasAppel[] = [
  {
    cas: "enregistrerAppareil: android, native alerts",
    appel: () => enregistrerAppareil("push-abc"),
    methode: "POST",
    chemin: "/notifications/appareils",
    corps: { jeton: "push-abc", plateforme: "android", alertes: "natives" },
  },
  {
    cas: "supprimerAppareil: the push token only",
    appel: () => supprimerAppareil("push-abc"),
    methode: "POST",
    chemin: "/notifications/appareils/supprimer",
    corps: { jeton: "push-abc" },
  },
  {
    cas: "mesNotifications: each record decoded, in the server's order",
    // The second record has a lower id and null links: the order must stay as received, and null
    // must stay null rather than become 0 or an empty text.
    appel: () => mesNotifications(),
    json: [NOTIFICATION, { ...NOTIFICATION, id: 2, lue: true, lien_type: null, lien_id: null }],
    methode: "GET",
    chemin: "/notifications",
    resultat: [
      { ...NOTIFICATION, age_secondes: 75 },
      { ...NOTIFICATION, id: 2, lue: true, age_secondes: 75, lien_type: null, lien_id: null },
    ],
  },
  {
    cas: "compteNotifications: unread count and newest id",
    appel: () => compteNotifications(),
    json: { non_lues: 4, derniere: 13 },
    methode: "GET",
    chemin: "/notifications/compte",
    resultat: { non_lues: 4, derniere: 13 },
  },
  {
    cas: "marquerNotificationLue: the id in the path, an empty object",
    appel: () => marquerNotificationLue(13),
    methode: "POST",
    chemin: "/notifications/13/lue",
    corps: {},
  },
  {
    cas: "marquerToutesLues: an empty object",
    appel: () => marquerToutesLues(),
    methode: "POST",
    chemin: "/notifications/toutes-lues",
    corps: {},
  },
];

verifierAppels(serveur, APPELS);

// mesNotifications tests for an array before decoding, so a list nested under a key is refused.
// Without that test the wrong answer could pass for a driver with no notifications.
verifierReponsesInattendues(serveur, [
  { cas: "mesNotifications answered an object", appel: () => mesNotifications(), json: { liste: [] } },
]);

verifierDecodeurs([
  ["decoderNotification", decoderNotification, NOTIFICATION],
  ["decoderCompte", decoderCompte, { non_lues: 4, derniere: 13 }],
]);

describe("decoderNotification", () => {
  // A doubtful value must leave the notification unread; marking it read by mistake would hide it
  // from the unread ones.
  it.each([
    ["true", true, true],
    ["the text true", "true", false],
    ["1", 1, false],
    ["absent", undefined, false],
  ])("lue %s: read only when exactly true", (_cas, lue, attendu) => {
    expect(decoderNotification({ ...NOTIFICATION, lue }).lue).toBe(attendu);
  });

  // Fractions are cut, not rounded: 42.9 gives 42. What cannot be read as a number gives null, so
  // no link points at a made-up id.
  it.each([
    ["a whole number", 42, 42],
    ["a fraction, truncated", 42.9, 42],
    ["a numeric text", "42", 42],
    ["a word", "quarante", null],
    ["absent", undefined, null],
  ])("lien_id %s", (_cas, lienId, attendu) => {
    expect(decoderNotification({ ...NOTIFICATION, lien_id: lienId }).lien_id).toBe(attendu);
  });

  it("a title that is a number reads in its text form; a negative age reads as 0", () => {
    // Two repairs in one record: the number 2026 becomes the text "2026", and the age -4 is raised
    // to 0 by Math.max.
    const lue = decoderNotification({ ...NOTIFICATION, titre: 2026, age_secondes: -4 });
    expect(lue.titre).toBe("2026");
    expect(lue.age_secondes).toBe(0);
  });
});

describe("decoderCompte", () => {
  // Only the unread count is held at 0 or above and defaults to 0. `derniere` defaults to null
  // instead, which keeps "no newest notification" apart from a real id. A list has neither key, so
  // it gives both defaults.
  it.each([
    ["derniere null", { non_lues: 0, derniere: null }, { non_lues: 0, derniere: null }],
    ["derniere absent", { non_lues: 2 }, { non_lues: 2, derniere: null }],
    ["counts as texts", { non_lues: "5", derniere: "13" }, { non_lues: 5, derniere: 13 }],
    ["a negative count", { non_lues: -3, derniere: 1 }, { non_lues: 0, derniere: 1 }],
    ["not an object", [1, 2], { non_lues: 0, derniere: null }],
  ])("%s", (_cas, brut, attendu) => {
    expect(decoderCompte(brut)).toEqual(attendu);
  });
});
