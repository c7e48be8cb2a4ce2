import { depuisBase64, enBase64 } from "./base64";
import type { Fichiers } from "./fichiers";

// The app's private support folder (the plugin's "LIBRARY"): the Library on iOS, the application's files on
// Android, kept until the application is removed, never offered to other applications, and not a cache the
// phone may empty.
const DOSSIER = "LIBRARY" as import("@capacitor/filesystem").Directory;

// Fetched with the first map that needs its file: the first screen's download does not carry it.
const _plugin = async () => (await import("@capacitor/filesystem")).Filesystem;

/** The phone's files through Capacitor's filesystem plugin; the bridge carries bytes as base64 text. */
export function fichiersCapacitor(): Fichiers {
  const taille = async (nom: string): Promise<number | undefined> => {
    try {
      return (await (await _plugin()).stat({ path: nom, directory: DOSSIER })).size;
    } catch {
      // The plugin fails a missing file with a message of its own, not with a code.
      return undefined;
    }
  };
  return {
    existe: async (nom) => (await taille(nom)) !== undefined,
    taille: async (nom) => (await taille(nom)) ?? 0,
    ecrire: async (nom, octets) => {
      // The plugin writes and closes the file before it answers.
      await (await _plugin()).writeFile({ path: nom, directory: DOSSIER, data: enBase64(octets) });
    },
    renommer: async (de, vers) => {
      const plugin = await _plugin();
      const deplacer = () => plugin.rename({ from: de, to: vers, directory: DOSSIER, toDirectory: DOSSIER });
      try {
        await deplacer();
      } catch (erreur) {
        // The native side of some versions refuses to move onto an existing file: the old file goes first
        // (the new one lies complete beside it), then the move is tried once more.
        if ((await taille(de)) === undefined || (await taille(vers)) === undefined) throw erreur;
        await plugin.deleteFile({ path: vers, directory: DOSSIER });
        await deplacer();
      }
    },
    lireBlob: async (nom) => {
      const { data } = await (await _plugin()).readFile({ path: nom, directory: DOSSIER });
      return typeof data === "string" ? new Blob([depuisBase64(data) as Uint8Array<ArrayBuffer>]) : data;
    },
  } satisfies Fichiers;
}
