import type { Fichiers } from "./fichiers";

// Chromium has it on origin-private files; the DOM types of TypeScript do not list it yet.
type PoigneeDeplacable = FileSystemFileHandle & { move?: (nom: string) => Promise<void> };

const absent = (erreur: unknown) => erreur instanceof DOMException && erreur.name === "NotFoundError";

/**
 * The browser's origin-private file system (development and tests): files of this origin only, kept like
 * the site's other storage. A file is read from disk as needed, not loaded whole into memory.
 */
export function fichiersWeb(): Fichiers {
  const dossier = () => navigator.storage.getDirectory();
  const poignee = async (nom: string) => (await dossier()).getFileHandle(nom) as Promise<PoigneeDeplacable>;
  const ecrire = async (nom: string, octets: Uint8Array | Blob) => {
    const flux = await (await dossier()).getFileHandle(nom, { create: true }).then((p) => p.createWritable());
    try {
      await flux.write(octets as Uint8Array<ArrayBuffer> | Blob);
    } catch (erreur) {
      await flux.abort().catch(() => {});
      throw erreur;
    }
    // Closing is what puts the bytes in the file: until then the old content stays.
    await flux.close();
  };
  return {
    existe: async (nom) => {
      try {
        await poignee(nom);
        return true;
      } catch (erreur) {
        if (absent(erreur)) return false;
        throw erreur;
      }
    },
    taille: async (nom) => {
      try {
        return (await (await poignee(nom)).getFile()).size;
      } catch (erreur) {
        if (absent(erreur)) return 0;
        throw erreur;
      }
    },
    ecrire,
    renommer: async (de, vers) => {
      const source = await poignee(de);
      if (source.move) {
        await source.move(vers);
        return;
      }
      // A browser without `move`: copied, then the source removed (not one step, but nothing is lost).
      await ecrire(vers, await source.getFile());
      await (await dossier()).removeEntry(de);
    },
    lireBlob: async (nom) => (await poignee(nom)).getFile(),
  } satisfies Fichiers;
}
