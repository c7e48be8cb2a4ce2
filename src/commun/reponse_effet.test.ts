/*
 * Checks that suivreReponse hands on a promise's outcome only until its cleanup has run. The table
 * crosses success and failure with an early or late cleanup, and the last test overlaps two runs
 * of an effect. Callbacks write to `vus`, which is compared once the promise reactions have run.
 */
import { expect, it } from "vitest";
import { suivreReponse } from "./reponse_effet";

// The answers come through promises: let them run before looking.
const laisserPasser = () => new Promise((resoudre) => setTimeout(resoudre, 0));

interface Cas {
  cas: string;
  reussit: boolean;
  /** Whether the effect's cleanup ran before the answer came. */
  nettoyeAvant: boolean;
  avecEchec: boolean;
  attendu: string[];
}

it.each<Cas>([
  { cas: "an answer while current", reussit: true, nettoyeAvant: false, avecEchec: true, attendu: ["ok 7"] },
  {
    cas: "a failure while current",
    reussit: false,
    nettoyeAvant: false,
    avecEchec: true,
    attendu: ["echec"],
  },
  { cas: "an answer after the cleanup", reussit: true, nettoyeAvant: true, avecEchec: true, attendu: [] },
  { cas: "a failure after the cleanup", reussit: false, nettoyeAvant: true, avecEchec: true, attendu: [] },
  // A rejection left unhandled would fail the run: the failure is dropped, not thrown.
  { cas: "a failure with no handler", reussit: false, nettoyeAvant: false, avecEchec: false, attendu: [] },
])("$cas", async ({ reussit, nettoyeAvant, avecEchec, attendu }) => {
  const vus: string[] = [];
  // The promise executor runs synchronously, so `repondre` holds the real settling function before
  // suivreReponse is called, and the test chooses when the answer comes.
  let repondre: () => void = () => {};
  const promesse = new Promise<number>((resoudre, rejeter) => {
    repondre = () => (reussit ? resoudre(7) : rejeter(new Error("lecture")));
  });
  const nettoyer = suivreReponse(
    promesse,
    (valeur) => vus.push(`ok ${valeur}`),
    avecEchec ? () => vus.push("echec") : undefined,
  );
  if (nettoyeAvant) nettoyer();
  repondre();
  await laisserPasser();
  // Cleaning up after the answer, or a second time, only sets the flag to false again, so `vus`
  // must not change.
  nettoyer();
  expect(vus).toEqual(attendu);
});

it("keeps the current run's answer when an earlier run of the effect answers last", async () => {
  const vus: number[] = [];
  let premiere: (valeur: number) => void = () => {};
  const nettoyerPremiere = suivreReponse(
    new Promise<number>((resoudre) => {
      premiere = resoudre;
    }),
    (valeur) => vus.push(valeur),
  );
  nettoyerPremiere();
  suivreReponse(Promise.resolve(2), (valeur) => vus.push(valeur));
  await laisserPasser();
  // The first run settles after the second has delivered 2; its own flag is already false, so 1
  // never reaches `vus`.
  premiere(1);
  await laisserPasser();
  expect(vus).toEqual([2]);
});
