import {
  CLE_FILE_ABIMEE,
  CLE_FILE_ATTENTE,
  CLE_FILE_PROPRIETAIRE,
  CLE_TELEPHONE,
} from "../commun/cles_stockage";
import { ErreurServeur, ErreurTelephone } from "../commun/erreur_serveur";
import { deuxChiffres } from "../commun/nombres";
import { Observable } from "../commun/observable";
import { chargerTextes, t } from "../commun/textes";
import { depuisBase64 } from "../plateforme/base64";
import type { Stockage } from "../plateforme/stockage";
import { stockage } from "../plateforme/stockage";
import type { UsagePhoto } from "./photos";
import { _envoyer, estObjet, issueInconnue, jetonSession, type ObjetJson } from "./transport";

/** One action made by the driver (a departure action or a job step), kept until the server has answered it. */
export interface ActionEnAttente {
  /** Sent as "X-Id-Action" on every attempt, so the server applies the action once however often it comes. */
  id: string;
  chemin: string;
  donnees: ObjetJson;
  libelle: string;
  type: string;
  departId: number | null;
  /** The request a job step belongs to (arrival, finish, payment…); absent on a departure action. */
  demandeId?: number | null;
  /** With `demandeId`: a delivery rather than a ride (the server numbers them apart). */
  livraison?: boolean;
  /**
   * A photo the step carries, not uploaded yet: its JPEG bytes as base64 and its usage. Once uploaded it goes
   * from the stored entry and its identifier joins `donnees` as "photoId", so no later attempt uploads it again.
   */
  photo?: PhotoEnAttente;
  faitLe: Date;
}

export interface PhotoEnAttente {
  usage: string;
  octets: string;
}

const PERIODE_MS = 15_000;

/** Local date-time without zone, microseconds included: "2026-12-19T08:30:05.120000". */
export function _isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}` +
    `T${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}:${deuxChiffres(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, "0")}000`
  );
}

function _lireDate(valeur: unknown): Date | undefined {
  if (typeof valeur !== "string") return undefined;
  const m = /^(\d{4,})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.(\d+))?)?(Z|[+-]\d\d:?\d\d)?$/.exec(valeur);
  if (!m) return undefined;
  const date = m[8]
    ? new Date(valeur.replace(/(\.\d{3})\d+/, "$1"))
    : new Date(
        Number(m[1]),
        Number(m[2]) - 1,
        Number(m[3]),
        Number(m[4]),
        Number(m[5]),
        Number(m[6] ?? 0),
        Number((m[7] ?? "0").padEnd(3, "0").slice(0, 3)),
      );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function versJson(action: ActionEnAttente): ObjetJson {
  return {
    id: action.id,
    chemin: action.chemin,
    donnees: action.donnees,
    libelle: action.libelle,
    type: action.type,
    departId: action.departId,
    // Only on job steps: a departure action keeps the very form every earlier version wrote and reads.
    ...(action.demandeId == null
      ? {}
      : { demandeId: action.demandeId, livraison: action.livraison === true }),
    ...(action.photo === undefined ? {} : { photo: { ...action.photo } }),
    faitLe: _isoLocal(action.faitLe),
  };
}

export function depuisJson(objet: ObjetJson): ActionEnAttente {
  const texte = (valeur: unknown) => (valeur === undefined ? "null" : String(valeur));
  if (!estObjet(objet.donnees)) throw new TypeError("Action en attente sans données");
  return {
    id: texte(objet.id),
    chemin: texte(objet.chemin),
    donnees: { ...objet.donnees },
    libelle: texte(objet.libelle),
    type: texte(objet.type),
    departId: typeof objet.departId === "number" ? Math.trunc(objet.departId) : null,
    ...(typeof objet.demandeId === "number"
      ? { demandeId: Math.trunc(objet.demandeId), livraison: objet.livraison === true }
      : {}),
    ...(estObjet(objet.photo) &&
    typeof objet.photo.usage === "string" &&
    typeof objet.photo.octets === "string"
      ? { photo: { usage: objet.photo.usage, octets: objet.photo.octets } }
      : {}),
    // An unreadable moment is sent as the time of reading rather than losing the action.
    faitLe: _lireDate(objet.faitLe) ?? new Date(),
  };
}

export interface DependancesFile {
  stockage: () => Stockage;
  envoyer: (chemin: string, corps: ObjetJson, idAction: string) => Promise<ObjetJson>;
  /** Sending without a session would only earn 401s: the queue waits for a sign-in. */
  sessionOuverte: () => boolean;
  /**
   * Uploads a step's photo (base64 bytes) and gives its identifier; `idAction` is the step's own, so that
   * an upload whose answer was lost is not filed twice. Absent: no step carries a photo.
   */
  envoyerPhoto?: (octets: string, usage: string, idAction: string) => Promise<number>;
  /**
   * When the store is full: drops something other than the queue (an old copy of a record) and says whether
   * it did, so that the write is tried again. None: a full store refuses the action at once.
   */
  faireDeLaPlace?: () => Promise<boolean>;
}

/**
 * The queue of departure actions made without network. The store is the one source of truth: it is read
 * again after every action sent, so that actions queued meanwhile go out in the same run, in order.
 */
export class FileAttente {
  readonly actionsEnAttente = new Observable(0);
  readonly actionsRefusees = new Observable<readonly string[]>([]);
  /** The run of `synchroniser` under way, if any. */
  #course: Promise<void> | undefined;
  #minuterie: ReturnType<typeof setInterval> | undefined;
  /** Read-modify-write turns on the stored list, one after the other, so that none undoes another. */
  #tour: Promise<unknown> = Promise.resolve();

  constructor(private readonly dependances: DependancesFile) {}

  #aSonTour<T>(travail: () => Promise<T>): Promise<T> {
    const resultat = this.#tour.then(travail, travail);
    this.#tour = resultat.catch(() => {});
    return resultat;
  }

  /** The sound actions of the stored queue; a damaged entry is left where it is (see `#mettreDeCote`). */
  async lireFile(): Promise<ActionEnAttente[]> {
    return (await this.#lireEntrees()).actions;
  }

  async #lireEntrees(): Promise<EntreesLues> {
    return _lireEntrees(await this.dependances.stockage().lireTexte(CLE_FILE_ATTENTE));
  }

  /**
   * Inside a turn, before the stored list is written again: the entries that cannot be read go to a key of
   * their own and the driver is told, once, since the write that follows leaves them out of the queue. One
   * damaged entry used to make the whole queue read as empty: a payment made in cash beside it was never
   * sent, and the banner counted nothing.
   */
  async #mettreDeCote(): Promise<ActionEnAttente[]> {
    const { actions, abimees } = await this.#lireEntrees();
    if (abimees.length === 0) return actions;
    const magasin = this.dependances.stockage();
    try {
      const deja: unknown = JSON.parse((await magasin.lireTexte(CLE_FILE_ABIMEE)) ?? "[]");
      const gardees = Array.isArray(deja) ? deja : [];
      await magasin.ecrireTexte(CLE_FILE_ABIMEE, JSON.stringify([...gardees, ...abimees]));
    } catch {
      // A full store: the text is kept nowhere, but the driver is told below, which is what matters.
    }
    await this._ecrireFile(actions);
    const { ligneAbimee } = await import("./file_attente_abimee");
    this.actionsRefusees.changer([
      ...this.actionsRefusees.valeur,
      ...abimees.map((texte) => ligneAbimee(texte)),
    ]);
    return actions;
  }

  async _ecrireFile(liste: readonly ActionEnAttente[]): Promise<void> {
    const texte = JSON.stringify(liste.map(versJson));
    for (;;) {
      try {
        await this.dependances.stockage().ecrireTexte(CLE_FILE_ATTENTE, texte);
        break;
      } catch (erreur) {
        if (!(await this.dependances.faireDeLaPlace?.().catch(() => false))) throw erreur;
      }
    }
    this.actionsEnAttente.changer(liste.length);
  }

  /**
   * Queues an action the driver has just made, or says plainly that the phone could not keep it: a full
   * store used to turn a cash payment made offline into "no network, we retry" while nothing was kept and
   * nothing was ever sent. The screen then leaves the action undone, for the driver to try again.
   */
  async #garderOuRefuser(action: ActionEnAttente): Promise<undefined> {
    try {
      await this.mettreEnAttente(action);
    } catch {
      throw new ErreurTelephone(t("hors_ligne.telephone_plein"));
    }
    return undefined;
  }

  mettreEnAttente(action: ActionEnAttente): Promise<void> {
    return this.#aSonTour(async () => {
      const liste = await this.#mettreDeCote();
      if (liste.some((autre) => autre.id === action.id)) return;
      await this._ecrireFile([...liste, action]);
    });
  }

  #retirer(id: string): Promise<ActionEnAttente[]> {
    return this.#aSonTour(async () => {
      const liste = (await this.#mettreDeCote()).filter((action) => action.id !== id);
      await this._ecrireFile(liste);
      return liste;
    });
  }

  /**
   * A step's photo goes first. Its identifier then replaces the bytes in the action and in the stored entry
   * (when it is stored already), before the step is sent: a step whose answer is lost is sent again with
   * that identifier, and the photo is not uploaded again.
   */
  async #televerser(action: ActionEnAttente): Promise<void> {
    const photo = action.photo;
    if (photo === undefined) return;
    const envoyerPhoto = this.dependances.envoyerPhoto;
    if (envoyerPhoto === undefined) throw new TypeError("Pas d'envoi de photo pour la file");
    const photoId = await envoyerPhoto(photo.octets, photo.usage, `${action.id}-photo`);
    action.donnees = { ...action.donnees, photoId };
    delete action.photo;
    await this.#aSonTour(async () => {
      const liste = await this.lireFile();
      if (!liste.some((autre) => autre.id === action.id)) return;
      await this._ecrireFile(liste.map((autre) => (autre.id === action.id ? action : autre)));
    });
  }

  async #envoyer(action: ActionEnAttente): Promise<ObjetJson> {
    await this.#televerser(action);
    return this.dependances.envoyer(
      action.chemin,
      { ...action.donnees, faitLe: _isoLocal(action.faitLe) },
      action.id,
    );
  }

  /** The only way a departure action is made: sent now when nothing older waits, otherwise queued. */
  async faireOuMettreEnAttente(action: ActionEnAttente): Promise<ObjetJson | undefined> {
    await this.synchroniser();
    if ((await this.lireFile()).length > 0 || !this.dependances.sessionOuverte()) {
      return this.#garderOuRefuser(action);
    }
    try {
      return await this.#envoyer(action);
    } catch (erreur) {
      if (_garder(erreur)) return this.#garderOuRefuser(action);
      throw erreur;
    }
  }

  /**
   * Sends the waiting actions, oldest first; stops at the first one that gets no answer. One run at a time,
   * and a caller that comes during a run waits for that run: the departure screen reads the server right
   * after, and an action the server has applied but the store still lists would be counted twice.
   */
  synchroniser(): Promise<void> {
    if (this.#course !== undefined) return this.#course;
    if (!this.dependances.sessionOuverte()) return Promise.resolve();
    const course = this.#envoyerFile().finally(() => {
      this.#course = undefined;
    });
    this.#course = course;
    return course;
  }

  async #envoyerFile(): Promise<void> {
    if (!(await this.#aSonTour(() => this.#trancherProprietaire()))) return;
    // A damaged entry is set aside and told here too: a run that only sends writes nothing while all goes well.
    let liste = await this.#aSonTour(() => this.#mettreDeCote());
    while (liste.length > 0) {
      const action = liste[0]!;
      try {
        await this.#envoyer(action);
      } catch (erreur) {
        if (_garder(erreur)) break;
        const raison = erreur instanceof ErreurServeur ? erreur.message : String(erreur);
        this.actionsRefusees.changer([...this.actionsRefusees.valeur, `${action.libelle} : ${raison}`]);
      }
      liste = await this.#retirer(action.id);
    }
  }

  /**
   * The banner's count: the sound entries. An entry damaged while the app was away is set aside and told now,
   * not at the next write, in a turn of its own that is not waited for: this runs inside the clearing of a
   * refused session, itself a turn, and waiting for the next turn there would wait for ever.
   */
  async chargerCompteurFile(): Promise<number> {
    const { actions, abimees } = await this.#lireEntrees();
    this.actionsEnAttente.changer(actions.length);
    if (abimees.length > 0) void this.#aSonTour(() => this.#mettreDeCote()).catch(() => {});
    return actions.length;
  }

  demarrerSynchronisationAutomatique(): void {
    void this.chargerCompteurFile().catch(() => {});
    this.#minuterie ??= setInterval(() => {
      if (this.actionsEnAttente.valeur > 0) void this.synchroniser().catch(() => {});
    }, PERIODE_MS);
  }

  arreterSynchronisationAutomatique(): void {
    clearInterval(this.#minuterie);
    this.#minuterie = undefined;
  }

  /**
   * The server refused the session: `effacer` empties the store, then the waiting actions are written back
   * and the store is tagged with the phone of their driver. The tag is written even when nothing waits:
   * the transport runs this before the refused call throws, so the action that call carried reaches the
   * queue only afterwards, into the emptied store, and must still be known as this driver's.
   */
  conserverApresRefus(effacer: () => Promise<void>): Promise<void> {
    return this.#aSonTour(async () => {
      const magasin = this.dependances.stockage();
      // A damaged entry is told before the store is cleared: after, nothing would know of it.
      const liste = await this.#mettreDeCote();
      const etiquette = await magasin.lireTexte(CLE_FILE_PROPRIETAIRE);
      const telephone = await magasin.lireTexte(CLE_TELEPHONE);
      await effacer();
      // Waiting actions stay with the driver a tag already names (a second 401 finds the phone erased by
      // the first). With none waiting, an old tag owns nothing: what comes next is this session's.
      const proprietaire = liste.length > 0 ? (etiquette ?? telephone) : (telephone ?? etiquette);
      // The tag before the list: a list left without its tag would go out under whoever signs in next.
      if (proprietaire !== undefined) await magasin.ecrireTexte(CLE_FILE_PROPRIETAIRE, proprietaire);
      if (proprietaire === undefined || liste.length === 0) this.actionsEnAttente.changer(0);
      else await this._ecrireFile(liste);
    });
  }

  /**
   * After a sign-in: actions kept from a refused session go out if they are this driver's; another driver's
   * are dropped, each reported, since they would be applied to someone else's departures.
   */
  async reprendreApresConnexion(telephone: string): Promise<void> {
    await this.#aSonTour(() => this.#trancherProprietaire(telephone));
    void this.synchroniser().catch(() => {});
  }

  /**
   * Settles the tag of a refused session against the signed-in driver (by default the phone the sign-in
   * stored). False while that phone is not known: the token is set before the sign-in has stored the
   * phone, and a run in that moment would send the previous driver's actions under the new session.
   */
  async #trancherProprietaire(telephone?: string): Promise<boolean> {
    const magasin = this.dependances.stockage();
    const proprietaire = await magasin.lireTexte(CLE_FILE_PROPRIETAIRE);
    if (proprietaire === undefined) return true;
    const connecte = telephone ?? (await magasin.lireTexte(CLE_TELEPHONE));
    if (connecte === undefined) return false;
    await magasin.supprimer(CLE_FILE_PROPRIETAIRE);
    if (proprietaire === connecte) return true;
    const abandonnees = await this.lireFile();
    if (abandonnees.length > 0) {
      this.actionsRefusees.changer([
        ...this.actionsRefusees.valeur,
        ...abandonnees.map((action) => `${action.libelle} : ${t("hors_ligne.autre_compte")}`),
      ]);
      await this._ecrireFile([]);
    }
    return true;
  }
}

/**
 * The action waits, first in line, when its outcome is unknown (`issueInconnue`: resent with its X-Id-Action,
 * an action the server did apply takes effect once), and on a rate limit (429), which judged nothing. Dropping
 * a cash payment on one of these loses it for good.
 */
function _garder(erreur: unknown): boolean {
  return issueInconnue(erreur) || (erreur instanceof ErreurServeur && erreur.statut === 429);
}

export interface EntreesLues {
  actions: ActionEnAttente[];
  /** The text of each entry that cannot be read back as an action. */
  abimees: string[];
}

/**
 * The stored queue read entry by entry (see file_attente_abimee.ts). A sound list, the usual case, is read at
 * once; the reading of a damaged one comes with its first need, with the texts that tell the driver of it.
 */
export async function _lireEntrees(texte: string | undefined): Promise<EntreesLues> {
  if (texte === undefined || texte.trim() === "") return { actions: [], abimees: [] };
  try {
    const liste: unknown = JSON.parse(texte);
    if (Array.isArray(liste) && liste.every(estObjet)) return { actions: liste.map(depuisJson), abimees: [] };
  } catch {
    // Read below, entry by entry.
  }
  const [{ entreesDeTexteAbime }] = await Promise.all([import("./file_attente_abimee"), chargerTextes()]);
  return entreesDeTexteAbime(texte);
}

/** The process's queue. */
export const fileAttente = new FileAttente({
  stockage,
  envoyer: (chemin, corps, idAction) => _envoyer(chemin, corps, { idAction }),
  // Loaded when a step first carries a photo: the queue comes with the first screen, the photos' calls do not.
  envoyerPhoto: async (octets, usage, idAction) => {
    const { envoyerPhoto } = await import("./photos");
    return envoyerPhoto(depuisBase64(octets), usage as UsagePhoto, { idAction });
  },
  sessionOuverte: () => jetonSession() !== undefined,
  // Loaded when the store is first found full: the copies' bookkeeping stays out of the first download.
  faireDeLaPlace: async () => (await import("../commun/copies")).libererPlace(stockage()),
});

export const actionsEnAttente = fileAttente.actionsEnAttente;
export const actionsRefusees = fileAttente.actionsRefusees;
