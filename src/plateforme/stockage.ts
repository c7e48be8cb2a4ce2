/**
 * The key-value store of the phone. Every key is kept under one prefix chosen at start-up, so that
 * `toutEffacer` (logout, refused session) removes this application's keys and nothing else.
 * Values are texts or booleans; a key never written reads as absent.
 */
export interface Stockage {
  lireTexte(cle: string): Promise<string | undefined>;
  ecrireTexte(cle: string, valeur: string): Promise<void>;
  lireBooleen(cle: string): Promise<boolean | undefined>;
  ecrireBooleen(cle: string, valeur: boolean): Promise<void>;
  supprimer(cle: string): Promise<void>;
  toutEffacer(): Promise<void>;
}

let actuel: Stockage | undefined;

/** Installed once at start-up (the phone's store) or by a test (a store in memory). */
export function installerStockage(stockage: Stockage): void {
  actuel = stockage;
}

export function stockage(): Stockage {
  if (!actuel) throw new Error("Le stockage n'est pas encore ouvert.");
  return actuel;
}

/** A store held in memory: for tests, and as the model of what the phone's store must do. */
export function stockageMemoire(valeurs = new Map<string, string>()): Stockage {
  return {
    lireTexte: async (cle) => valeurs.get(cle),
    ecrireTexte: async (cle, valeur) => {
      valeurs.set(cle, valeur);
    },
    lireBooleen: async (cle) => {
      const texte = valeurs.get(cle);
      return texte === undefined ? undefined : texte === "true";
    },
    ecrireBooleen: async (cle, valeur) => {
      valeurs.set(cle, String(valeur));
    },
    supprimer: async (cle) => {
      valeurs.delete(cle);
    },
    toutEffacer: async () => {
      valeurs.clear();
    },
  };
}
