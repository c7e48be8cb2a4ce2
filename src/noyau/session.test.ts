import { expect, it } from "vitest";
import { _destinationApresConnexion } from "./session";

// Only the boolean false means "no password yet": anything else the server may send goes home.
it.each([
  [false, "mot_de_passe"],
  [true, "accueil"],
  [undefined, "accueil"],
  [null, "accueil"],
  ["false", "accueil"],
  [0, "accueil"],
])("a_mot_de_passe %j → %s", (aMotDePasse, attendu) => {
  const utilisateur =
    aMotDePasse === undefined ? { nom: "Amina" } : { nom: "Amina", a_mot_de_passe: aMotDePasse };
  expect(_destinationApresConnexion(utilisateur)).toBe(attendu);
});
