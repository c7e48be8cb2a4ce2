/*
 * Checks the rules of the navigation stack on `PileEntrees` alone, with nothing drawn. Each case
 * of the table opens screens over the home screen, acts on the stack, then compares the screens
 * left and the openers that heard of a closing. The last test follows one opener through a
 * replacement, to check that its promise resolves only after the stack has changed.
 */
import { expect, it } from "vitest";
import { PileEntrees } from "./navigation";

/** The home screen with `ouverts` opened over it in order; each opener notes when it hears of the closing. */
function pileAvec(ouverts: string[]) {
  // A string is a valid ReactNode, so a plain name serves as a screen.
  const pile = new PileEntrees("accueil");
  const entendus: string[] = [];
  for (const nom of ouverts) void pile.empiler(nom).then(() => entendus.push(nom));
  const id = (nom: string) => {
    const entree = pile.entrees.valeur.find((e) => e.ecran === nom);
    if (!entree) throw new Error(`${nom} n'est pas dans la pile`);
    return entree.id;
  };
  return { pile, entendus, id };
}

type Banc = ReturnType<typeof pileAvec>;

// The openers hear through promises: let them run before looking.
const laisserPasser = () => new Promise((resoudre) => setTimeout(resoudre, 0));

// In order: the case's name, the screens opened, the action, the stack expected from bottom to
// top, and the openers expected to have heard.
it.each<[string, string[], (banc: Banc) => void, string[], string[]]>([
  [
    "a covered screen that closes itself leaves; the one on top stays",
    ["formulaire", "choix"],
    ({ pile, id }) => pile.retirerEntree(id("formulaire")),
    ["accueil", "choix"],
    ["formulaire"],
  ],
  [
    "a covered screen replaced: the new one takes its place, under the one on top",
    ["formulaire", "choix"],
    ({ pile, id }) => pile.remplacerEntree(id("formulaire"), "depart"),
    ["accueil", "depart", "choix"],
    [],
  ],
  [
    "the opener of a replaced screen hears when the replacement closes",
    ["formulaire"],
    ({ pile, id }) => {
      pile.remplacerEntree(id("formulaire"), "depart");
      // `depart` took over the `fermee` of `formulaire`, so removing it resolves the promise of
      // the first opener.
      pile.retirerEntree(id("depart"));
    },
    ["accueil"],
    ["formulaire"],
  ],
  [
    "a handed-on opener hears when the whole stack is replaced",
    ["formulaire"],
    ({ pile, id }) => {
      pile.remplacerEntree(id("formulaire"), "depart");
      // The new entry has a `fermee` of its own: the one `depart` inherited is handed to nobody,
      // so it is called.
      pile.remplacerTout("connexion");
    },
    ["connexion"],
    ["formulaire"],
  ],
  [
    "a screen already gone: closing or replacing it again changes nothing",
    ["formulaire", "choix"],
    ({ pile, id }) => {
      // Kept before the removal: `id` throws once the screen has left the stack.
      const formulaire = id("formulaire");
      pile.retirerEntree(formulaire);
      pile.retirerEntree(formulaire);
      pile.remplacerEntree(formulaire, "depart");
    },
    ["accueil", "choix"],
    ["formulaire"],
  ],
  [
    "the back button closes the top screen only",
    ["formulaire", "choix"],
    ({ pile }) => pile.depiler(),
    ["accueil", "formulaire"],
    ["choix"],
  ],
  [
    "the last screen left is never removed",
    [],
    ({ pile, id }) => {
      // With one entry left, `retirerEntree` changes nothing, and `depiler` goes through it.
      pile.retirerEntree(id("accueil"));
      pile.depiler();
    },
    ["accueil"],
    [],
  ],
])("%s", async (_cas, ouverts, agir, pileAttendue, entendusAttendus) => {
  const banc = pileAvec(ouverts);
  agir(banc);
  await laisserPasser();
  expect(banc.pile.entrees.valeur.map((e) => e.ecran)).toEqual(pileAttendue);
  expect(banc.entendus).toEqual(entendusAttendus);
});

it("an opener hears of the closing once the screen is out of the stack and marked closed", async () => {
  const pile = new PileEntrees("accueil");
  let vu: { ecrans: unknown[]; monte: boolean } | undefined;
  const fermee = pile.empiler("formulaire");
  const [, formulaire] = pile.entrees.valeur;
  if (!formulaire) throw new Error("formulaire absent");
  pile.remplacerEntree(formulaire.id, "depart");
  const [, depart] = pile.entrees.valeur;
  if (!depart) throw new Error("départ absent");
  void fermee.then(() => {
    vu = { ecrans: pile.entrees.valeur.map((e) => e.ecran), monte: depart.monte.actuel };
  });
  // The form gave way: marked closed at once, while its opener still waits for the departure.
  expect(formulaire.monte.actuel).toBe(false);
  // Without this wait `vu` would still be undefined even if the replacement had wrongly resolved
  // the promise.
  await laisserPasser();
  expect(vu).toBeUndefined();

  pile.depiler();
  await laisserPasser();
  expect(vu).toEqual({ ecrans: ["accueil"], monte: false });
});
