// A job step that carries a photo: the photo is uploaded once, when the network allows, and the step keeps
// its identifier through every later attempt.
import { beforeEach, expect, it } from "vitest";
import { ErreurServeur } from "../commun/erreur_serveur";
import { stockageMemoire } from "../plateforme/stockage";
import { actionEtape } from "./etapes_travail";
import { FileAttente } from "./file_attente";
import type { ObjetJson } from "./transport";

type Issue = "ok" | "sans_reseau" | "refus";

/**
 * The phone's store, shared by the queues built in one test: a second nouvelleFile reads what the
 * first one wrote, as after a restart.
 */
let valeurs: Map<string, string>;
let photos: { octets: string; usage: string; idAction: string }[];
let etapes: { chemin: string; corps: ObjetJson; idAction: string }[];
/**
 * Outcomes still to come, taken from the front, one per call. Once the list is empty, shift gives
 * undefined, which echouer lets through as a success.
 */
let issuesPhoto: Issue[];
let issuesEtape: Issue[];

const echouer = (issue: Issue | undefined) => {
  if (issue === "sans_reseau") throw new ErreurServeur("", true);
  if (issue === "refus") throw new ErreurServeur("Photo trop lourde.", false, 413);
};

const nouvelleFile = () =>
  new FileAttente({
    stockage: () => stockageMemoire(valeurs),
    sessionOuverte: () => true,
    envoyer: async (chemin, corps, idAction) => {
      // Failing comes before recording, so etapes holds accepted calls, not attempts; photos works
      // the same way.
      echouer(issuesEtape.shift());
      etapes.push({ chemin, corps, idAction });
      return {};
    },
    envoyerPhoto: async (octets, usage, idAction) => {
      echouer(issuesPhoto.shift());
      photos.push({ octets, usage, idAction });
      return 57;
    },
  });

const recupere = () =>
  actionEtape({
    type: "etape_livraison",
    demandeId: 9,
    etape: "colis-recupere",
    photo: new Uint8Array([0xff, 0xd8, 0xff]),
  });

beforeEach(() => {
  valeurs = new Map();
  photos = [];
  etapes = [];
  issuesPhoto = [];
  issuesEtape = [];
});

it.each<[string, Issue[], Issue[]]>([
  ["the photo without network: both wait, then go", ["sans_reseau"], []],
  ["the photo up, the step without network: only the step goes again", [], ["sans_reseau"]],
  ["the photo up, the step cut twice", [], ["sans_reseau", "sans_reseau"]],
])("%s", async (_cas, photo, etape) => {
  issuesPhoto = photo;
  issuesEtape = etape;
  const file = nouvelleFile();
  const action = recupere();
  expect(await file.faireOuMettreEnAttente(action)).toBeUndefined();
  // The longest row needs both runs: its step fails at the touch, fails again in the first run and
  // goes in the second. In the other rows the second run must send nothing more.
  await file.synchroniser();
  await file.synchroniser();

  expect(photos).toEqual([{ octets: "/9j/", usage: "colis_enlevement", idAction: `${action.id}-photo` }]);
  // issuesEtape is the row's own array, which shift has emptied by now: etape.length is 0, so
  // exactly one accepted step is expected, however many cuts came before it.
  expect(etapes.length).toBe(etape.length + 1);
  for (const envoi of etapes) {
    expect(envoi).toMatchObject({ chemin: "/livraison/demandes/9/colis-recupere", idAction: action.id });
    expect(envoi.corps).toMatchObject({ photoId: 57 });
  }
  expect(await file.lireFile()).toEqual([]);
});

it("keeps the photo's identifier, not its bytes, in the stored step once uploaded", async () => {
  issuesEtape = ["sans_reseau"];
  const file = nouvelleFile();
  const action = recupere();
  await file.faireOuMettreEnAttente(action);
  const stockee = JSON.parse(valeurs.get("file_attente") ?? "[]");
  // donnees began as an empty object; the 57 returned by envoyerPhoto is now its only key.
  expect(stockee).toEqual([expect.objectContaining({ id: action.id, donnees: { photoId: 57 } })]);
  expect(stockee[0]).not.toHaveProperty("photo");
  // Read back after a restart, it is sent as it is.
  await nouvelleFile().synchroniser();
  // Still the single upload made through the first queue: the second one had only the step left to
  // send.
  expect(photos).toHaveLength(1);
  expect(etapes).toHaveLength(1);
});

it("passes a refused photo to the screen: the step is neither sent nor kept", async () => {
  issuesPhoto = ["refus"];
  const file = nouvelleFile();
  // A 413 is an answer from the server, not a lost network, so the error reaches the caller
  // instead of the step being queued.
  await expect(file.faireOuMettreEnAttente(recupere())).rejects.toThrow("Photo trop lourde.");
  expect(etapes).toEqual([]);
  expect(await file.lireFile()).toEqual([]);
});
