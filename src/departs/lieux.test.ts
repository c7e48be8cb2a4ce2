/*
 * Runs `lieux` against a stubbed `fetch` and a memory geolocation, so a test covers the whole path
 * from position to query string to decoded, filtered list. A test sets the position and `reponse`
 * before calling `lieux`, because the stub reads `reponse` when it is called. The stub notes in
 * `demandees` the path that was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _oublierIle } from "../carte/mon_ile";
import { geolocalisationMemoire, installerGeolocalisation } from "../plateforme/geolocalisation";
import { installerStockage, stockageMemoire } from "../plateforme/stockage";
import { decoderLieu } from "../serveur/departs";
import { changerAdresseServeur, changerJetonSession } from "../serveur/transport";
import { lieux } from "./lieux";

// Never contacted: fetch is stubbed, the address only shows in the captured URL.
const ADRESSE = "http://127.0.0.1:9";

const FOMBONI = { id: 1, nom: "Fomboni", ile: "moheli" };
const MUTSAMUDU = { id: 3, nom: "Mutsamudu", ile: "ndzuani" };

let demandees: string[];
let reponse: unknown;

beforeEach(() => {
  _oublierIle();
  installerStockage(stockageMemoire());
  demandees = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      demandees.push(url.slice(ADRESSE.length));
      // The status stays 200 whatever the body, so a rejection in these tests comes from the shape
      // of the answer.
      return new Response(JSON.stringify(reponse), { status: 200 });
    }),
  );
  changerAdresseServeur(ADRESSE);
  changerJetonSession("jeton");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("lieux", () => {
  it.each([
    {
      cas: "island found from the position: asked by island, filtered to it",
      position: { latitude: -12.28, longitude: 43.74 },
      chemin: "/taxi/lieux-disponibles?ile=moheli",
      attendu: [decoderLieu(FOMBONI)],
    },
    {
      cas: "island unknown: every island asked, each name with its island",
      position: undefined,
      chemin: "/taxi/lieux-disponibles",
      attendu: [
        { ...decoderLieu(FOMBONI), nom: "Fomboni (Mohéli)" },
        { ...decoderLieu(MUTSAMUDU), nom: "Mutsamudu (Ndzuani)" },
      ],
    },
  ])("$cas", async ({ position, chemin, attendu }) => {
    installerGeolocalisation(
      geolocalisationMemoire({ derniere: position, permission: position ? "accordee" : "refusee" }),
    );
    // Both islands are answered even when one was asked for, so the first case passes only if the
    // list is filtered again on arrival.
    reponse = [FOMBONI, MUTSAMUDU];
    await expect(lieux()).resolves.toEqual(attendu);
    expect(demandees).toEqual([chemin]);
  });

  it.each([{ liste: "non" }, null, "Fomboni"])(
    "an answer that is no list (%j) is a type error",
    async (json) => {
      installerGeolocalisation(geolocalisationMemoire({ permission: "refusee" }));
      reponse = json;
      await expect(lieux()).rejects.toThrow(TypeError);
    },
  );

  it("leaves out of a list what is no place record", async () => {
    installerGeolocalisation(geolocalisationMemoire({ permission: "refusee" }));
    // The valid record inside a nested list is dropped, not unwrapped. The island is unknown here
    // too, yet the name is expected bare: what remains covers a single island.
    reponse = [FOMBONI, "Fomboni", null, [MUTSAMUDU]];
    await expect(lieux()).resolves.toEqual([decoderLieu(FOMBONI)]);
  });
});
