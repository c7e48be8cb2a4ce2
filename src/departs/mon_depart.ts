// The data side of the departure screen: reading the record, the copy kept for the road, the actions still
// waiting in the offline queue, and how the driver's actions reach the server. It draws nothing.
import { cleCopieDepart } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import { t } from "../commun/textes";
import type { Stockage } from "../plateforme/stockage";
import {
  actionDepart,
  decoderCopieDepart,
  decoderDepart,
  type SaisieActionDepart,
  saisieDeAction,
} from "../serveur/departs";
import type { FileAttente } from "../serveur/file_attente";
import { ErreurServeur } from "../serveur/transport";
import { appliquerLocalement, type Depart } from "./regles_depart";

export interface DependancesMonDepart {
  lireDepart: (id: number) => Promise<Depart>;
  file: Pick<FileAttente, "synchroniser" | "lireFile" | "faireOuMettreEnAttente">;
  stockage: () => Stockage;
  afficherMessage: (texte: string) => void;
}

/** What the data side needs from the screen that shows it. */
export interface VueDepart {
  /** False once the screen has left the stack: late answers must not touch it. */
  estMonte: () => boolean;
  /** True while one of the driver's own actions runs. */
  occupe: () => boolean;
  montrer: (depart: Depart) => void;
}

/**
 * One departure followed by its screen. Every record shown is a record from the server (or its stored copy)
 * with the departure's queued actions applied, in queue order: the driver keeps seeing a passenger added on
 * the road until the server has it, whatever copy is read meanwhile.
 */
export class EtatMonDepart {
  #affiche: Depart | undefined;
  /** The last record obtained from the server or the stored copy, without any queued action applied. */
  #base: Depart | undefined;
  /** Counts the action results shown, so that a refresh begun before one of them cannot hide it. */
  #resultatsMontres = 0;

  constructor(
    readonly departId: number,
    private readonly dependances: DependancesMonDepart,
    private readonly vue: VueDepart,
  ) {}

  get _cleCache(): string {
    return cleCopieDepart(this.departId);
  }

  /**
   * Reads the record again after the queue has sent what it could, so that the server's answer already
   * holds those actions. Throws what the screen must show as its error text.
   */
  async _actualiser(): Promise<void> {
    const resultatsAvant = this.#resultatsMontres;
    // A store failure while sending must not keep the driver from seeing the departure.
    await this.dependances.file.synchroniser().catch(() => {});
    let lu: Depart;
    let duServeur = true;
    try {
      lu = await this.dependances.lireDepart(this.departId);
    } catch (erreur) {
      if (!(erreur instanceof ErreurServeur && erreur.sansReseau)) throw erreur;
      const copie = await this.#lireCopie();
      if (copie === undefined) throw erreur;
      lu = copie;
      duServeur = false;
    }
    const vu = await this._avecActionsEnAttente(lu);
    // An action's answer shown meanwhile is newer than what this refresh read.
    if (this.#resultatsMontres !== resultatsAvant) return;
    this.#base = lu;
    if (this.vue.estMonte()) this._mettreAJour(vu, true);
    if (duServeur) await this.#garderCopie(lu);
  }

  async _avecActionsEnAttente(depart: Depart): Promise<Depart> {
    const file = await this.dependances.file.lireFile();
    return file
      .filter((action) => action.departId === this.departId)
      .reduce((vu, action) => appliquerLocalement(vu, saisieDeAction(action)), depart);
  }

  /**
   * Shows a record. A refresh that finds more seats taken tells the driver a client has booked; the answers
   * to the driver's own actions never do, nor a refresh that ends while one of them runs.
   */
  _mettreAJour(nouveau: Depart, avertir = false): void {
    const ancien = this.#affiche;
    if (
      avertir &&
      ancien !== undefined &&
      !this.vue.occupe() &&
      ancien.places_prises < nouveau.places_prises
    ) {
      this.dependances.afficherMessage(
        t("depart.nouvelle_reservation", {
          prises: String(nouveau.places_prises),
          total: String(nouveau.places_totales),
        }),
      );
    }
    this.#affiche = nouveau;
    this.vue.montrer(nouveau);
  }

  /** A direct server action (cancel, pickup answer, rating, report) whose result is the departure record. */
  async _agir(appel: () => Promise<Depart>): Promise<void> {
    const resultat = await appel();
    await this.#montrerResultat(resultat);
    await this.#garderCopie(resultat);
  }

  /**
   * One of the four actions that work without network: sent now when nothing older waits and the server
   * answers, otherwise kept in the queue and shown as done. A refusal by the server is thrown.
   */
  async _agirHorsLigne(saisie: SaisieActionDepart): Promise<void> {
    const reponse = await this.dependances.file.faireOuMettreEnAttente(actionDepart(saisie));
    if (reponse !== undefined) {
      const resultat = decoderDepart(reponse);
      await this.#montrerResultat(resultat);
      await this.#garderCopie(resultat);
      return;
    }
    if (!this.vue.estMonte()) return;
    // The queue now holds the action: the last record obtained, with the queue applied, shows it done.
    if (this.#base !== undefined) await this.#montrerResultat(this.#base);
    if (this.vue.estMonte()) this.dependances.afficherMessage(t("hors_ligne.enregistre"));
  }

  async #montrerResultat(base: Depart): Promise<void> {
    const vu = await this._avecActionsEnAttente(base);
    if (!this.vue.estMonte()) return;
    this.#resultatsMontres += 1;
    this.#base = base;
    this._mettreAJour(vu);
  }

  async #lireCopie(): Promise<Depart | undefined> {
    return decoderCopieDepart(await lireCopie(this.dependances.stockage, this._cleCache));
  }

  /**
   * The copy for the road is always a record as the server sent it, never one with queued actions applied:
   * those are applied again on reading, and would count twice. Action answers are kept too, so that a
   * departure left with network and then read without it does not show as not yet left.
   */
  async #garderCopie(depart: Depart): Promise<void> {
    try {
      await this.dependances.stockage().ecrireTexte(this._cleCache, JSON.stringify(depart));
    } catch {
      // The copy only serves without network; failing to keep it must not hide the record just shown.
    }
  }
}
