/** Storage for credentials (the session token): encrypted at rest and private to the application. */
export interface Coffre {
  lire(nom: string): Promise<string | undefined>;
  ecrire(nom: string, valeur: string): Promise<void>;
  supprimer(nom: string): Promise<void>;
}

let actuel: Coffre | undefined;

export function installerCoffre(coffre: Coffre): void {
  actuel = coffre;
}

/**
 * Throws until installerCoffre has run, so call it when a value is needed rather than while
 * modules load.
 */
export function coffre(): Coffre {
  if (!actuel) throw new Error("Le coffre n'est pas encore ouvert.");
  return actuel;
}

/**
 * The map is used directly, not copied: a test can prefill it or inspect afterwards what was
 * written.
 */
export function coffreMemoire(valeurs = new Map<string, string>()): Coffre {
  return {
    lire: async (nom) => valeurs.get(nom),
    ecrire: async (nom, valeur) => {
      valeurs.set(nom, valeur);
    },
    supprimer: async (nom) => {
      valeurs.delete(nom);
    },
  };
}
