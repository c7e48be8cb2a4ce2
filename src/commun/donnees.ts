import { ErreurServeur, horsLigne, messageErreur } from "./erreur_serveur";
import { Observable } from "./observable";

/** How a screen keeps its last answer on the phone, to show it when the server cannot be reached. */
export interface Copie<T> {
  /** Absent when the phone holds none. */
  lire(): Promise<T | undefined>;
  ecrire(valeur: T): Promise<void>;
}

/** What a screen reads. */
export interface SourceDonnees<T, V = T> {
  charger: () => Promise<T>;
  copie?: Copie<T>;
  /**
   * What is shown of an answer, worked out again at every showing: the departure screen applies the actions
   * still waiting in the phone. The copy kept is always the answer itself, never what is shown of it.
   */
  vue?: (base: T) => Promise<V>;
  /**
   * Without network, what is shown stays as it is, without a word: no copy, no error text, no read of its own
   * when the server is heard from again. For a polling screen whose next poll comes soon anyway: the client
   * positions' map keeps the last ones drawn rather than covering them with a network text every 5 s while
   * the driver drives through a dead zone.
   */
  muetSansReseau?: boolean;
}

export interface EtatDonnees<V> {
  /** Absent until a first answer (or a copy) is shown. */
  valeur?: V;
  /** What is shown is the copy kept on the phone: the server could not be reached. */
  depuisCopie: boolean;
  /** The text of the last read's failure; what was shown before stays. */
  erreur?: string;
  /** What is shown came from a read, or from the screen itself (an action's answer, an action kept offline). */
  origine: "lecture" | "ecran";
}

export type IssueLecture =
  | { type: "serveur" }
  | { type: "copie" }
  | { type: "erreur"; erreur: unknown }
  /** Something that started after this read was shown first: this read's outcome was dropped. */
  | { type: "perimee" };

const PERIMEE: IssueLecture = { type: "perimee" };

/**
 * One screen's data: its reads, the copy for the road, the error text. Every read, and every answer the screen
 * shows of its own, takes a number when it starts; an outcome is shown only if nothing that started after it
 * has been shown yet. On a weak network a read can take 20 s, and a pull-down, a poll or the reload after the
 * availability switch often starts while another read is still on its way: the older answer, landing last,
 * would bring back what the driver has just changed, and be kept as the copy for the road. It is dropped and
 * not kept.
 *
 * Without network the copy stands in, marked as such. The screen then reads again by itself, once, as soon as
 * the transport hears from the server again: nothing else would take the copy down while the server answers.
 * A source `muetSansReseau` keeps instead what it shows, and says nothing.
 */
export class Donnees<T, V = T> {
  readonly etat = new Observable<EtatDonnees<V>>({ depuisCopie: false, origine: "lecture" });
  #base: T | undefined;
  #numeros = 0;
  /** The number of the read or showing that set what is shown now. */
  #montre = 0;
  #finAttente: (() => void) | undefined;

  constructor(
    private readonly source: SourceDonnees<T, V>,
    /** The transport's offline flag; a test gives its own. */
    private readonly sansReseau: Observable<boolean> = horsLigne,
  ) {}

  /** The last answer shown (or copy), before `vue`. */
  get base(): T | undefined {
    return this.#base;
  }

  /** Never fails: a failure becomes the error text, and is handed back for a caller that needs it. */
  async lire(): Promise<IssueLecture> {
    const numero = ++this.#numeros;
    let base: T;
    let vue: V;
    try {
      base = await this.source.charger();
      vue = await this.#vue(base);
    } catch (erreur) {
      return this.#apresEchec(numero, erreur);
    }
    if (numero < this.#montre) return PERIMEE;
    this.#arreterAttente();
    this.#montrer(numero, base, { valeur: vue, depuisCopie: false, origine: "lecture" });
    await this.#garder(base);
    return { type: "serveur" };
  }

  /** Shows an answer the screen got from the server itself (an action's), and keeps it as the copy. */
  async montrer(base: T): Promise<void> {
    const numero = ++this.#numeros;
    const vue = await this.#vue(base);
    if (numero < this.#montre) return;
    this.#arreterAttente();
    this.#montrer(numero, base, { valeur: vue, depuisCopie: false, origine: "ecran" });
    await this.#garder(base);
  }

  /**
   * Shows again what is shown, its `vue` worked out anew (an action was kept offline). A read started before
   * and landing after is dropped: its `vue` may have been worked out before the action was kept.
   */
  async revoir(): Promise<void> {
    const numero = ++this.#numeros;
    let base = this.#base;
    while (base !== undefined) {
      const vue = await this.#vue(base);
      if (numero < this.#montre) return;
      if (base === this.#base) {
        this.#montrer(numero, base, { ...this.etat.valeur, valeur: vue, origine: "ecran" });
        return;
      }
      // A read was shown meanwhile: its answer, with the waiting actions as they are now.
      base = this.#base;
    }
  }

  /** What was shown goes, and every answer to a read started before is dropped (the read's inputs changed). */
  oublier(): void {
    this.#montre = ++this.#numeros;
    this.#base = undefined;
    this.#arreterAttente();
    this.etat.changer({ depuisCopie: false, origine: "lecture" });
  }

  /** The screen is gone: no read of its own any more. */
  fermer(): void {
    this.#arreterAttente();
  }

  async #apresEchec(numero: number, erreur: unknown): Promise<IssueLecture> {
    const reseau = erreur instanceof ErreurServeur && erreur.sansReseau;
    // Nothing shown changes: an older read landing after this one still brings newer news than what is shown.
    if (reseau && this.source.muetSansReseau)
      return numero < this.#montre ? PERIMEE : { type: "erreur", erreur };
    // Listening from the failure on: an answer to another call while the copy is being read counts too. The
    // error text says "nous réessayons": without a copy, the screen reads again all the same.
    if (reseau && numero > this.#montre) this.#attendreRetour();
    const copie = reseau ? await this.#lireCopie() : undefined;
    if (copie !== undefined) {
      if (numero < this.#montre) return PERIMEE;
      this.#montrer(numero, copie.base, { valeur: copie.vue, depuisCopie: true, origine: "lecture" });
      return { type: "copie" };
    }
    if (numero < this.#montre) return PERIMEE;
    this.#montre = numero;
    this.etat.changer({ ...this.etat.valeur, erreur: messageErreur(erreur) });
    return { type: "erreur", erreur };
  }

  #montrer(numero: number, base: T, etat: EtatDonnees<V>): void {
    this.#montre = numero;
    this.#base = base;
    this.etat.changer(etat);
  }

  #vue(base: T): Promise<V> {
    // Without a `vue`, what is shown is the answer itself.
    return this.source.vue ? this.source.vue(base) : Promise.resolve(base as unknown as V);
  }

  /** A copy that cannot be read, or whose `vue` fails, is as good as none. */
  async #lireCopie(): Promise<{ base: T; vue: V } | undefined> {
    try {
      const base = await this.source.copie?.lire();
      return base === undefined ? undefined : { base, vue: await this.#vue(base) };
    } catch {
      return undefined;
    }
  }

  async #garder(base: T): Promise<void> {
    try {
      await this.source.copie?.ecrire(base);
    } catch {
      // A full store must not hide what the server just said; the copy only serves without network.
    }
  }

  #attendreRetour(): void {
    if (this.#finAttente !== undefined) return;
    this.#finAttente = this.sansReseau.ecouter((sansReseau) => {
      if (sansReseau) return;
      this.#arreterAttente();
      void this.lire();
    });
  }

  #arreterAttente(): void {
    this.#finAttente?.();
    this.#finAttente = undefined;
  }
}
