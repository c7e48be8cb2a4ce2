/*
 * What the performance screen draws is compared with what the simulator holds for the demo driver.
 * Most expected values are not written down: a test reads the record through the API with its own
 * sign-in, works out the texts, heights and percentages from it, then opens the tab and compares.
 * The objective is also followed the other way, from the dialogue to the request the server logged
 * and back through a fresh opening of the screen.
 */
import { describe, expect, it } from "vitest";
import { injecterPanne, journal } from "../simulateur/essais/client_controle";
import { appeler, connecter } from "../simulateur/essais/essai";
import { utiliserBanc } from "./outils/banc";
import { ouvrirPerformance } from "./outils/performance";
import { DEMO } from "./outils/pilote";

const banc = utiliserBanc();
/**
 * banc.page is read at each call, not when the file loads. The filter leaves out hidden copies of
 * a text, since Playwright refuses to wait on a locator that matches several elements.
 */
const visible = (texte: string) => banc.page.getByText(texte, { exact: true }).filter({ visible: true });
const dialogue = () => banc.page.locator("ion-modal.dialogue-modal .dialogue");
const carteObjectif = () => banc.page.locator(".carte-objectif");

/** The demo driver's earnings record as the server has it now. */
async function revenusDuServeur(): Promise<{
  /**
   * The return type is a promise made by the cast below, not a check: a field missing from the
   * answer would only show up where a test uses it.
   */
  totaux: { jour: number; semaine: number };
  par_jour: { montant: number }[];
}> {
  const jeton = await connecter(banc.app.adresse, DEMO.telephone, DEMO.motDePasse);
  const { corps } = await appeler(banc.app.adresse, "GET", `/chauffeur/revenus?telephone=${DEMO.telephone}`, {
    jeton,
  });
  return corps as never;
}

/**
 * The text is typed only for "Enregistrer"; with "Pas d'objectif" it is ignored, so callers pass
 * an empty one. Waiting for the modal to leave the page lets the next call find a single dialogue.
 */
async function fixerObjectif(texte: string, bouton: "Enregistrer" | "Pas d'objectif"): Promise<void> {
  await carteObjectif().getByRole("button").click();
  await dialogue().getByText("Mon objectif du jour", { exact: true }).waitFor();
  if (bouton === "Enregistrer") await dialogue().locator("input").fill(texte);
  await dialogue().getByRole("button", { name: bouton, exact: true }).click();
  await banc.page.locator("ion-modal.dialogue-modal").waitFor({ state: "detached" });
}

describe("earnings by week with the chart", () => {
  it("shows the award, the week's amount and a bar per day; an objective set shows the progress and stays", async () => {
    const { page } = banc;
    const serveur = await revenusDuServeur();
    await ouvrirPerformance(page, banc.app.adresse, "revenus");

    await visible("⭐ Chauffeur du mois : meilleure note").waitFor();
    const semaine = page.locator(".carte-periode").filter({ hasText: "Cette semaine" });
    await expect
      .poll(() => semaine.locator(".montant-periode").innerText())
      .toBe(`${serveur.totaux.semaine} KMF`);

    // Seven days, the best one 92 pixels high, every day at least 2, each named by its weekday.
    const barres = page.locator(".graphique-semaine .barre");
    // evaluateAll measures whatever is there at that instant, so the seven bars are awaited first.
    await expect.poll(() => barres.count()).toBe(7);
    const hauteurs = await barres.evaluateAll((elements) =>
      elements.map((e) => e.getBoundingClientRect().height),
    );
    // The divisor is at least 1, so a week without earnings gives bars of 2 px and not a division
    // by zero. With a best day of 20000 KMF, a day of 3200 gives 3200 * 90 / 20000 + 2 = 16.4 px,
    // and the best day gives 92.
    const meilleur = Math.max(...serveur.par_jour.map((jour) => jour.montant));
    const attendues = serveur.par_jour.map((jour) => (jour.montant * 90) / Math.max(1, meilleur) + 2);
    // The browser lays boxes out on a 1/64-px grid: 16.4 px is drawn 16.390625 px high.
    expect(hauteurs).toHaveLength(attendues.length);
    // One decimal means a gap under 0.05 px, which lets the grid's rounding through (16.4 against
    // 16.390625) but not a bar wrong by a pixel. The comparison goes by position, so the bars must
    // follow the order of par_jour.
    for (const [i, hauteur] of hauteurs.entries()) expect(hauteur).toBeCloseTo(attendues[i]!, 1);
    // A set is compared because which weekday comes first is not what is tested. Seven different
    // names still have to be there.
    await expect
      .poll(async () => new Set(await page.locator(".graphique-semaine .jour-barre").allInnerTexts()))
      .toEqual(new Set(["lun", "mar", "mer", "jeu", "ven", "sam", "dim"]));

    // An objective of today's earnings plus 2500 KMF.
    const objectif = serveur.totaux.jour + 2500;
    await fixerObjectif(`${objectif}`, "Enregistrer");
    await visible(`Encore 2500 KMF pour atteindre ${objectif} KMF.`).waitFor();
    // With 7500 KMF earned today the objective is 10000 and the bar says 75; with nothing earned
    // it is 2500 and the bar says 0.
    const rempli = Math.round((serveur.totaux.jour / objectif) * 100);
    await expect
      .poll(() => carteObjectif().getByRole("progressbar").getAttribute("aria-valuenow"))
      .toBe(`${rempli}`);
    // The list must hold exactly one request, with the objective sent as a number although it was
    // typed as text.
    const envoi = (await journal(banc.app.adresse)).filter((e) => e.chemin === "/chauffeur/objectif");
    expect(envoi.map((e) => e.corps)).toEqual([{ telephone: DEMO.telephone, objectif }]);

    // Read again from the server, the objective is still there; "Pas d'objectif" removes it.
    await ouvrirPerformance(page, banc.app.adresse, "revenus");
    await visible(`Encore 2500 KMF pour atteindre ${objectif} KMF.`).waitFor();
    await fixerObjectif("", "Pas d'objectif");
    await carteObjectif().getByRole("button", { name: "Fixer", exact: true }).waitFor();
    // The button above shows only what the card says now; opening the screen again shows that the
    // server dropped the objective too.
    await ouvrirPerformance(page, banc.app.adresse, "revenus");
    await visible("Fixe-toi un objectif de gains pour la journée : l'appli te montre où tu en es.").waitFor();
  });

  it("a refused objective says why and leaves the card as it was", async () => {
    const { page } = banc;
    await ouvrirPerformance(page, banc.app.adresse, "revenus");
    // The card's sentence is kept as it stands, so the test needs no fixed objective in the demo
    // data.
    const avant = await carteObjectif().locator("p").innerText();
    // The path limits the fault to the saving of the objective, so other calls still get their
    // normal answers.
    await injecterPanne(banc.app.adresse, {
      type: "statut",
      statut: 503,
      message: "Service en maintenance.",
      chemin: "/chauffeur/objectif",
    });
    await fixerObjectif("50000", "Enregistrer");
    await visible("Service en maintenance.").waitFor();
    await expect.poll(() => carteObjectif().locator("p").innerText()).toBe(avant);
    // "Modifier" is the button's name while an objective is set and "Fixer" when there is none, so
    // the refusal has not wiped the old one.
    await carteObjectif().getByRole("button", { name: "Modifier", exact: true }).waitFor();
  });
});

describe("ratings and requested zones", () => {
  it("shows the average with its stars and each rating; the zones with the busiest place's full bar and the hours", async () => {
    const { page } = banc;
    const jeton = await connecter(banc.app.adresse, DEMO.telephone, DEMO.motDePasse);
    const { corps } = await appeler(banc.app.adresse, "GET", `/chauffeur/notes?telephone=${DEMO.telephone}`, {
      jeton,
    });
    const notes = corps as { moyenne: number; nombre: number };

    await ouvrirPerformance(page, banc.app.adresse, "notes");
    await visible("Ma note moyenne").waitFor();
    // An average of 4.67 becomes 46.7, then 47, then "4.7"; toFixed keeps the decimal of a round
    // figure, so 5 reads "5.0".
    await expect
      .poll(() => page.locator(".moyenne").innerText())
      .toBe((Math.round(notes.moyenne * 10) / 10).toFixed(1));
    await visible(`sur ${notes.nombre} note(s)`).waitFor();
    await expect.poll(() => page.locator(".bloc-moyenne .etoiles ion-icon").count()).toBe(5);
    await expect.poll(() => page.locator(".ligne-note").count()).toBe(notes.nombre);

    await ouvrirPerformance(page, banc.app.adresse, "zones");
    await visible("Lieux de départ les plus demandés (30 jours)").waitFor();
    // Each gauge gives the share of its width that its inner bar fills, from 0 to 1, which does
    // not depend on the screen's size.
    const jauges = await page
      .locator(".lieu-demande .jauge")
      .evaluateAll((elements) =>
        elements.map(
          (e) => (e.firstElementChild as HTMLElement).offsetWidth / (e as HTMLElement).offsetWidth,
        ),
      );
    // The busiest place comes first and fills its gauge. This line also fails on an empty list,
    // which the "every" below would let pass.
    expect(jauges[0]).toBe(1);
    expect(jauges.every((part) => part > 0 && part <= 1)).toBe(true);
    await expect.poll(() => page.locator(".graphique-heures .barre").count()).toBe(24);
    // There is a bar for each of the 24 hours but a label only every third one, hence eight
    // labels.
    await expect
      .poll(() => page.locator(".graphique-heures .heure-barre").allInnerTexts())
      .toEqual(["0h", "3h", "6h", "9h", "12h", "15h", "18h", "21h"]);
  });
});
