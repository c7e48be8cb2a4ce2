import { expect, it, onTestFinished } from "vitest";
import { reserverPlaces } from "../simulateur/essais/client_controle";
import { defautsLisibilite } from "./outils/lisibilite";
import { departDeTest, ouvrirDepartDepuisAccueil, seConnecter } from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";
import { tourDesEcrans } from "./outils/tour_lisibilite";

// The screens tour in the sun, on the common phone and on the narrowest one (the night's tour is its own file,
// run beside this one).
const banc = tourDesEcrans([
  { sombre: false, largeur: 393 },
  { sombre: false, largeur: 360 },
]);

it("a 100 KB word from the server wraps inside the phone instead of widening the screen", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { largeur: 360 });
  onTestFinished(() => contexte.close());
  const fiche = await departDeTest(banc.app.adresse);
  const nom = "Amina".padEnd(100_000, "x");
  await reserverPlaces(banc.app.adresse, fiche.id as number, { nombrePlaces: 1, passagerNom: nom });
  await seConnecter(page, banc.app.adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("1 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await ecran.locator(".passager-nom").waitFor();
  const defauts = await defautsLisibilite(page);
  expect(defauts.filter((d) => d.includes("hors de l'écran") || d.includes("plus large"))).toEqual([]);
  // The buttons under the name are still on the screen, within reach.
  await ecran.getByRole("button", { name: "Marquer payé" }).click();
  await ecran.getByText("Payé", { exact: true }).waitFor();
});
