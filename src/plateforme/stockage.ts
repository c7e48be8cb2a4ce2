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
  /** The keys this application holds, without the prefix: the copies to drop when the store is full. */
  cles(): Promise<string[]>;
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

/**
 * A store held in memory: for tests, and as the model of what the phone's store must do. With a `capacite`
 * (in characters, keys and values together) a write that would go past it fails and changes nothing, as the
 * phone's store does when it is full.
 */
export function stockageMemoire(valeurs = new Map<string, string>(), capacite = Infinity): Stockage {
  const ecrire = async (cle: string, valeur: string) => {
    let autres = 0;
    for (const [autre, texte] of valeurs) if (autre !== cle) autres += autre.length + texte.length;
    const avant = valeurs.has(cle) ? cle.length + (valeurs.get(cle) ?? "").length : 0;
    const apres = cle.length + valeur.length;
    // A write that takes no more room than the value it replaces goes through, full or not.
    if (autres + apres > capacite && apres > avant) throw new Error("Le stockage du téléphone est plein.");
    valeurs.set(cle, valeur);
  };
  return {
    lireTexte: async (cle) => valeurs.get(cle),
    ecrireTexte: ecrire,
    lireBooleen: async (cle) => {
      const texte = valeurs.get(cle);
      return texte === undefined ? undefined : texte === "true";
    },
    ecrireBooleen: (cle, valeur) => ecrire(cle, String(valeur)),
    supprimer: async (cle) => {
      valeurs.delete(cle);
    },
    toutEffacer: async () => {
      valeurs.clear();
    },
    cles: async () => [...valeurs.keys()],
  };
}
