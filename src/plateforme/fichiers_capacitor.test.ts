/*
 * Checks the files built on Capacitor's filesystem plugin against a fake plugin that keeps base64
 * text in a map. The tests call `fichiersCapacitor`, whose calls reach the fake through the module
 * mock, so the real encoding, decoding and rename fallback run over data held in memory. The map,
 * the call log and the rename switch are shared by the whole file and put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The plugin as the phone answers: base64 text across the bridge, a failure for a missing file.
const disque = new Map<string, string>();
const appels: { operation: string; directory: string }[] = [];
/** The plugin's native side refuses to move onto an existing file, as some of its versions do. */
let renommageSansRemplacer = false;

vi.mock("@capacitor/filesystem", () => ({
  Filesystem: {
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      appels.push({ operation: "stat", directory });
      const donnees = disque.get(path);
      if (donnees === undefined) throw new Error("File does not exist");
      // The size is that of the decoded bytes, not of the stored text: [2, 2, 2] is kept as
      // "AgIC", four characters, and gives 3.
      return { size: atob(donnees).length };
    },
    writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      appels.push({ operation: "writeFile", directory });
      disque.set(path, data);
    },
    rename: async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
      appels.push({ operation: "rename", directory });
      if (!disque.has(from)) throw new Error("File does not exist");
      // Thrown before anything moves, so both files are still there when `renommer` looks at them
      // to decide on its second try.
      if (renommageSansRemplacer && disque.has(to)) throw new Error("Destination already exists");
      disque.set(to, disque.get(from) as string);
      disque.delete(from);
    },
    deleteFile: async ({ path, directory }: { path: string; directory: string }) => {
      appels.push({ operation: "deleteFile", directory });
      disque.delete(path);
    },
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      appels.push({ operation: "readFile", directory });
      const donnees = disque.get(path);
      if (donnees === undefined) throw new Error("File does not exist");
      return { data: donnees };
    },
  },
}));

const { fichiersCapacitor } = await import("./fichiers_capacitor");

beforeEach(() => {
  disque.clear();
  // Emptied in place: the fake's methods hold this same array.
  appels.length = 0;
  renommageSansRemplacer = false;
});

describe("fichiersCapacitor", () => {
  it("carries every byte value through base64, also past the 32 KB slices of the encoding", async () => {
    const fichiers = fichiersCapacitor();
    // 100 000 bytes: four slices, every value 0 … 255 many times over.
    const octets = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    await fichiers.ecrire("moheli.pmtiles.partiel", octets);
    await fichiers.renommer("moheli.pmtiles.partiel", "moheli.pmtiles");
    expect(await fichiers.existe("moheli.pmtiles.partiel")).toBe(false);
    // Counting the base64 text instead of the bytes would give 133,336 here.
    expect(await fichiers.taille("moheli.pmtiles")).toBe(100_000);
    const relu = new Uint8Array(await (await fichiers.lireBlob("moheli.pmtiles")).arrayBuffer());
    expect(relu).toEqual(octets);
  });

  // With false the first move overwrites the old file. With true it throws, `renommer` finds both
  // names, deletes the old file and moves again.
  it.each([false, true])(
    "a new archive replaces the old one, also where moving onto a file is refused (%s)",
    async (refuse) => {
      renommageSansRemplacer = refuse;
      const fichiers = fichiersCapacitor();
      await fichiers.ecrire("moheli.pmtiles", new Uint8Array([1, 1]));
      await fichiers.ecrire("moheli.pmtiles.partiel", new Uint8Array([2, 2, 2]));
      await fichiers.renommer("moheli.pmtiles.partiel", "moheli.pmtiles");
      expect(await fichiers.existe("moheli.pmtiles.partiel")).toBe(false);
      const relu = new Uint8Array(await (await fichiers.lireBlob("moheli.pmtiles")).arrayBuffer());
      expect(relu).toEqual(new Uint8Array([2, 2, 2]));
    },
  );

  it("a move whose new file is missing still fails, and leaves the old archive", async () => {
    renommageSansRemplacer = true;
    const fichiers = fichiersCapacitor();
    await fichiers.ecrire("moheli.pmtiles", new Uint8Array([1]));
    // The move fails on the absent source; `renommer` then finds no `de` and rethrows before it
    // reaches deleteFile, so the one old byte remains.
    await expect(fichiers.renommer("moheli.pmtiles.partiel", "moheli.pmtiles")).rejects.toThrow();
    expect(await fichiers.taille("moheli.pmtiles")).toBe(1);
  });

  it("a missing file: absent, size 0, and a read that fails", async () => {
    const fichiers = fichiersCapacitor();
    expect(await fichiers.existe("moheli.pmtiles")).toBe(false);
    expect(await fichiers.taille("moheli.pmtiles")).toBe(0);
    await expect(fichiers.lireBlob("moheli.pmtiles")).rejects.toThrow();
  });

  it("keeps every file in the app's private support folder", async () => {
    const fichiers = fichiersCapacitor();
    await fichiers.ecrire("a", new Uint8Array([1]));
    await fichiers.renommer("a", "b");
    await fichiers.lireBlob("b");
    await fichiers.taille("b");
    // One write, one rename, one read and one stat are logged; a call naming another folder, or
    // none, would add a second entry to the set.
    expect(new Set(appels.map((a) => a.directory))).toEqual(new Set(["LIBRARY"]));
  });
});
