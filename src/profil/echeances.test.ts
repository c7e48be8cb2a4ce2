/*
 * Runs raw profiles through the decoder before the alert, so each row tests the two together: odd
 * shapes must be absorbed, then the deadline rule applied.
 */
import { expect, it } from "vitest";
import { decoderProfilComplet } from "../serveur/chauffeur";
import { alerteEcheance } from "./echeances";

it.each([
  ["nothing", {}, false],
  ["a document expiring soon", { documents: [{ echeance: null }, { echeance: "bientot" }] }, true],
  ["an expired document", { documents: [{ echeance: "expire" }] }, true],
  [
    "insurance of a vehicle in use expired",
    { vehicules: [{ statut: "actif", echeance_assurance: "expire" }] },
    true,
  ],
  [
    "insurance of a vehicle put aside expired",
    { vehicules: [{ statut: "inactif", echeance_assurance: "expire" }] },
    false,
  ],
  ["lists of the wrong shape", { documents: "expire", vehicules: [null, 3] }, false],
])("%s → %s", (_cas, profil, attendu) => {
  // alerteEcheance calls some on both lists, so even the empty profile needs lists from the
  // decoder.
  expect(alerteEcheance(decoderProfilComplet(profil))).toBe(attendu);
});
