/**
 * The application's private files on the phone (the island map's archive): flat names in one folder that
 * only this application reads. A name never written reads as absent.
 */
export interface Fichiers {
  existe(nom: string): Promise<boolean>;
  /** Bytes; 0 when the file does not exist. */
  taille(nom: string): Promise<number>;
  /** Creates or replaces the file; resolves once the bytes are on storage, not only in a buffer. */
  ecrire(nom: string, octets: Uint8Array): Promise<void>;
  /** Renames `de` to `vers` in one step, replacing any file named `vers`. */
  renommer(de: string, vers: string): Promise<void>;
  /** The file's content; fails when it does not exist. */
  lireBlob(nom: string): Promise<Blob>;
}

let actuels: Fichiers | undefined;

/** Installed once at start-up (the phone's or the browser's files) or by a test (files in memory). */
export function installerFichiers(fichiers: Fichiers): void {
  actuels = fichiers;
}

export function fichiers(): Fichiers {
  if (!actuels) throw new Error("Les fichiers ne sont pas encore ouverts.");
  return actuels;
}

/** Files held in memory: for tests, and as the model of what the phone's files must do. */
export function fichiersMemoire(contenus = new Map<string, Uint8Array>()): Fichiers {
  const lire = (nom: string): Uint8Array => {
    const octets = contenus.get(nom);
    if (!octets) throw new Error(`Fichier absent : ${nom}`);
    return octets;
  };
  return {
    existe: async (nom) => contenus.has(nom),
    taille: async (nom) => contenus.get(nom)?.length ?? 0,
    ecrire: async (nom, octets) => {
      contenus.set(nom, octets.slice());
    },
    renommer: async (de, vers) => {
      const octets = lire(de);
      contenus.delete(de);
      contenus.set(vers, octets);
    },
    lireBlob: async (nom) => new Blob([lire(nom) as Uint8Array<ArrayBuffer>]),
  } satisfies Fichiers;
}
