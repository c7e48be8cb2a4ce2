/**
 * A process-wide value that screens and activities can watch: the offline flag, the number of waiting
 * actions, the data-saving setting. Listeners run synchronously on every real change, in the order
 * they subscribed; setting the same value again notifies nobody.
 */
export class Observable<T> {
  #valeur: T;
  readonly #ecouteurs = new Set<(valeur: T) => void>();

  constructor(valeurInitiale: T) {
    this.#valeur = valeurInitiale;
  }

  get valeur(): T {
    return this.#valeur;
  }

  changer(valeur: T): void {
    if (Object.is(valeur, this.#valeur)) return;
    this.#valeur = valeur;
    for (const ecouteur of [...this.#ecouteurs]) ecouteur(valeur);
  }

  /** Returns the function that stops listening. */
  ecouter(ecouteur: (valeur: T) => void): () => void {
    this.#ecouteurs.add(ecouteur);
    return () => {
      this.#ecouteurs.delete(ecouteur);
    };
  }
}
