/*
 * Checks the byte counter at two levels: the pure functions that roll totals over, read stored
 * text and word sizes, then the counter object that loads, counts and writes. The pure functions
 * take the date as an argument, so no result depends on the real clock. The counter tests share
 * one map between store and assertions, and load first, since nothing is scheduled or written
 * before that.
 */
import { describe, expect, it } from "vitest";
import { stockageMemoire } from "../plateforme/stockage";
import { CLE_DONNEES_UTILISEES } from "./cles_stockage";
import {
  ajouterOctets,
  CompteurDonnees,
  DELAI_ECRITURE_MS,
  lireReleve,
  type Releve,
  texteOctets,
} from "./donnees_utilisees";

/**
 * Without a zone suffix the text is read as local time, like the calendar days the counter goes
 * by.
 */
const le = (jour: string, heure = "12:00") => new Date(`${jour}T${heure}:00`);
const releve = (jour: string, octetsJour: number, octetsMois: number): Releve => ({
  mois: jour.slice(0, 7),
  jour,
  octetsJour,
  octetsMois,
});

describe("the byte counter's month roll-over", () => {
  // Each case adds 100 bytes to 500 for the day and 1500 for the month: the same day gives 600 and
  // 1600, a new month 100 and 100.
  it.each([
    ["the same day adds to both", le("2026-12-20", "23:59"), releve("2026-12-20", 600, 1600)],
    [
      "a new day starts today's count, the month goes on",
      le("2026-12-21", "00:01"),
      releve("2026-12-21", 100, 1600),
    ],
    ["a new month starts both", le("2027-01-01", "00:01"), releve("2027-01-01", 100, 100)],
    ["the same day of another month is a new month", le("2027-01-20"), releve("2027-01-20", 100, 100)],
    ["a clock put back a day carries nothing to it", le("2026-12-19"), releve("2026-12-19", 100, 1600)],
  ])("%s", (_cas, maintenant, attendu) => {
    expect(ajouterOctets(releve("2026-12-20", 500, 1500), 100, maintenant)).toEqual(attendu);
  });

  it("reads stored totals of an older day or month as they stand today, and anything broken as nothing used", () => {
    const aujourdhui = le("2026-12-21");
    const stocke = JSON.stringify(releve("2026-12-20", 500, 1500));
    expect(lireReleve(stocke, aujourdhui)).toEqual(releve("2026-12-21", 0, 1500));
    expect(lireReleve(stocke, le("2027-02-01"))).toEqual(releve("2027-02-01", 0, 0));
    // The last four parse as JSON, yet fail the object check or the check that both dates are
    // strings.
    for (const casse of [undefined, "", "{", "null", "[]", '{"mois":3}', '"texte"']) {
      expect(lireReleve(casse, aujourdhui)).toEqual(releve("2026-12-21", 0, 0));
    }
    // The dates are valid here, so only the counts fall back: -4 and the string "9" each read as
    // 0.
    expect(
      lireReleve('{"mois":"2026-12","jour":"2026-12-21","octetsJour":-4,"octetsMois":"9"}', aujourdhui),
    ).toEqual(releve("2026-12-21", 0, 0));
  });
});

describe("texteOctets", () => {
  // 12 bytes round to 0 and are raised to 1 Ko; 35 460 000 gives 35.46, shown as 35,5 Mo.
  it.each([
    [0, "0 Ko"],
    [12, "1 Ko"],
    [850_400, "850 Ko"],
    [999_400, "999 Ko"],
    [1_000_000, "1,0 Mo"],
    [1_234_567, "1,2 Mo"],
    [35_460_000, "35,5 Mo"],
    [2_300_000_000, "2,3 Go"],
  ])("%d bytes read %s", (octets, texte) => {
    expect(texteOctets(octets)).toBe(texte);
  });
});

/** A counter over a store in memory, with its clock and its timer in the test's hands. */
function compteur(valeurs = new Map<string, string>(), jour = "2026-12-20") {
  const programmes: (() => void)[] = [];
  const delais: number[] = [];
  const horloge = { maintenant: le(jour) };
  const c = new CompteurDonnees({
    stockage: () => stockageMemoire(valeurs),
    maintenant: () => horloge.maintenant,
    programmer: (action, delai) => {
      programmes.push(action);
      delais.push(delai);
    },
  });
  const ecrit = () => JSON.parse(valeurs.get(CLE_DONNEES_UTILISEES) ?? "null") as Releve | null;
  const attendreEcritures = async () => {
    // Taking the actions out first leaves the list empty, so a later length of 1 means one new
    // write was scheduled.
    for (const action of programmes.splice(0)) action();
    // A scheduled action does not hand back its write's promise; a turn of the timer queue lets it
    // finish.
    await new Promise((fin) => setTimeout(fin, 0));
  };
  return { c, programmes, delais, horloge, ecrit, attendreEcritures };
}

describe("CompteurDonnees", () => {
  it("adds what it counted before the stored totals were read to them, and writes nothing before", async () => {
    const valeurs = new Map([[CLE_DONNEES_UTILISEES, JSON.stringify(releve("2026-12-20", 1000, 9000))]]);
    const { c, programmes, ecrit } = compteur(valeurs);
    c.compter(300);
    expect(programmes).toHaveLength(0);
    await c.charger();
    expect(c.releve.valeur).toEqual(releve("2026-12-20", 1300, 9300));
    await c.enregistrer();
    expect(ecrit()).toEqual(releve("2026-12-20", 1300, 9300));
  });

  it("writes once for many exchanges, a few seconds after the first, and again after the next ones", async () => {
    const { c, programmes, delais, ecrit, attendreEcritures } = compteur();
    await c.charger();
    for (let i = 0; i < 20; i++) c.compter(100);
    expect(programmes).toHaveLength(1);
    expect(delais).toEqual([DELAI_ECRITURE_MS]);
    expect(ecrit()).toBeNull();
    await attendreEcritures();
    expect(ecrit()).toEqual(releve("2026-12-20", 2000, 2000));
    c.compter(50);
    // Running the first action cleared the counter's flag, which lets this count schedule again.
    expect(programmes).toHaveLength(1);
    await attendreEcritures();
    expect(ecrit()).toEqual(releve("2026-12-20", 2050, 2050));
  });

  it("a write after midnight stores the new day, not yesterday's total as today's", async () => {
    const { c, horloge, ecrit } = compteur();
    await c.charger();
    c.compter(700);
    // No count follows midnight, so the roll-over happens in the write itself: 0 for the day, 700
    // kept for the month.
    horloge.maintenant = le("2026-12-21", "00:05");
    await c.enregistrer();
    expect(ecrit()).toEqual(releve("2026-12-21", 0, 700));
  });

  it("survives a store cleared by a logout: written back, the next start reads it", async () => {
    const valeurs = new Map<string, string>();
    const { c } = compteur(valeurs);
    await c.charger();
    c.compter(4000);
    // The counter still holds its totals in memory and writes them into the emptied map.
    valeurs.clear();
    await c.enregistrer();
    const suivant = compteur(valeurs).c;
    await suivant.charger();
    expect(suivant.releve.valeur).toEqual(releve("2026-12-20", 4000, 4000));
  });
});
