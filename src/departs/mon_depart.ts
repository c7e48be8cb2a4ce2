// The data side of the departure screen: reading the record, the copy kept for the road, the actions still
// waiting in the offline queue, and how the driver's actions reach the server. It draws nothing.

import { Donnees } from "../commun/donnees";
import { ErreurTelephone } from "../commun/erreur_serveur";
import { t } from "../commun/textes";
import type { Stockage } from "../plateforme/stockage";
import { actionDepart, decoderDepart, type SaisieActionDepart } from "../serveur/departs";
import type { ActionEnAttente, FileAttente } from "../serveur/file_attente";
import { avecActions, garderCopieDepart, lireCopieDepart } from "./copie_depart";
import type { Depart } from "./regles_depart";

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
  /** For a view that does not draw from `donnees` itself. */
  montrer?: (depart: Depart) => void;
}

/**
 * One departure followed by its screen. Every record shown is a record from the server (or its stored copy)
 * with the departure's queued actions applied, in queue order: the driver keeps seeing a passenger added on
 * the road until the server has it, whatever copy is read meanwhile. Reads and the answers to the driver's
 * actions go through one `Donnees`, so that a refresh begun before an action's answer cannot hide it.
 */
export class EtatMonDepart {
  readonly donnees: Donnees<Depart>;
  #affiche: Depart | undefined;
  /**
   * The action a full phone could not keep, for the driver's next touch of the same button: its send may have
   * reached the server before the answer was lost, so it goes again under its own identifier, never a new one.
   */
  #nonGardee: { cle: string; action: ActionEnAttente } | undefined;

  constructor(
    readonly departId: number,
    private readonly dependances: DependancesMonDepart,
    private readonly vue: VueDepart,
  ) {
    this.donnees = new Donnees<Depart>({
      // The queue sends what it can first, so that the server's answer already holds those actions. A store
      // failure while sending must not keep the driver from seeing the departure.
      charger: async () => {
        await dependances.file.synchroniser().catch(() => {});
        return dependances.lireDepart(departId);
      },
      copie: {
        lire: () => lireCopieDepart(dependances.stockage(), departId),
        ecrire: (depart) => garderCopieDepart(dependances.stockage(), departId, depart),
      },
      vue: (depart) => this._avecActionsEnAttente(depart),
    });
    this.donnees.etat.ecouter(({ valeur, origine }) => {
      if (valeur === undefined || valeur === this.#affiche || !vue.estMonte()) return;
      this._mettreAJour(valeur, origine === "lecture");
    });
  }

  async _avecActionsEnAttente(depart: Depart): Promise<Depart> {
    return avecActions(depart, this.departId, await this.dependances.file.lireFile());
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
    this.vue.montrer?.(nouveau);
  }

  /**
   * A direct server action (cancel, pickup answer, rating, report) whose result is the departure record. Action
   * answers are kept as the copy too, so that a departure left with network and then read without it does not
   * show as not yet left.
   */
  async _agir(appel: () => Promise<Depart>): Promise<void> {
    await this.donnees.montrer(await appel());
  }

  /**
   * One of the four actions that work without network: sent now when nothing older waits and the server
   * answers, otherwise kept in the queue and shown as done. A refusal by the server is thrown.
   */
  async _agirHorsLigne(saisie: SaisieActionDepart): Promise<void> {
    const cle = JSON.stringify(saisie);
    const action = this.#nonGardee?.cle === cle ? this.#nonGardee.action : actionDepart(saisie);
    this.#nonGardee = undefined;
    let reponse: Awaited<ReturnType<DependancesMonDepart["file"]["faireOuMettreEnAttente"]>>;
    try {
      reponse = await this.dependances.file.faireOuMettreEnAttente(action);
    } catch (erreur) {
      if (erreur instanceof ErreurTelephone) this.#nonGardee = { cle, action };
      throw erreur;
    }
    if (reponse !== undefined) {
      await this.donnees.montrer(decoderDepart(reponse));
      return;
    }
    if (!this.vue.estMonte()) return;
    // The queue now holds the action: the last record obtained, with the queue applied, shows it done. The
    // copy stays the server's record: the queued actions are applied again on reading, and would count twice.
    await this.donnees.revoir();
    if (this.vue.estMonte()) this.dependances.afficherMessage(t("hors_ligne.enregistre"));
  }
}
