import { cleNavigation, type Navigateur } from "../commun/navigation";
import { AlertesNonImplementees, type CanalAlertes, canalAlertes } from "../plateforme/alertes";
import { type Desabonner, type MessagePush, type ServicePush, servicePush } from "../plateforme/push";
import { enregistrerAppareil, supprimerAppareil } from "../serveur/notifications";
import { lireDonnees, type OuvrirLien, ouvrirLienNotification } from "./lien_notification";
import { suiviNotifications } from "./suivi_notifications";

export interface DependancesPush {
  service: () => ServicePush;
  alertes: () => CanalAlertes;
  enregistrer: (jeton: string) => Promise<void>;
  supprimer: (jeton: string) => Promise<void>;
  /** Brings the bell up to date (and may show the banner of a new notification). */
  verifier: () => Promise<void>;
  navigateur: () => Navigateur | undefined;
  lien: () => OuvrirLien | undefined;
}

/**
 * The phone's registration for push messages, and what a touched notification opens. The system notifications
 * themselves are shown by the package's native side, which the registration ("alertes": "natives") tells the
 * server; a message that arrives while the app is in front only refreshes the bell.
 */
export class PushChauffeur {
  #demarre = false;
  #jeton: string | undefined;
  #abonnements: Desabonner[] = [];
  /** Counts the stops. */
  #session = 0;

  constructor(private readonly dependances: DependancesPush) {}

  get demarre(): boolean {
    return this.#demarre;
  }

  get jeton(): string | undefined {
    return this.#jeton;
  }

  /** Never fails. A step that fails leaves push stopped, so that the next home header starts it again. */
  async demarrer(): Promise<void> {
    if (this.#demarre) return;
    // Before the first wait: the bell built twice in a row starts push once.
    this.#demarre = true;
    const session = this.#session;
    const d = this.dependances;
    const service = d.service();
    /**
     * Each wait ends here: a logout while the token was still coming (20 s on a weak network) ends this start.
     * Going on would register the phone for a driver who has left, with no session to send it under, and
     * leave listeners behind that the next driver's start would double.
     */
    const puis = async <T>(attente: Promise<T>): Promise<T> => {
      const valeur = await attente;
      if (session !== this.#session) throw new Error("Push arrêté pendant son démarrage.");
      return valeur;
    };
    const garder = async (abonnement: Promise<Desabonner>): Promise<void> => {
      const desabonner = await abonnement;
      if (session !== this.#session) {
        void desabonner().catch(() => {});
        throw new Error("Push arrêté pendant son démarrage.");
      }
      this.#abonnements.push(desabonner);
    };
    try {
      await puis(service.initialiser());
      await puis(service.demanderPermission());
      this.#jeton = await puis(service.jeton());
      if (this.#jeton !== undefined) await puis(d.enregistrer(this.#jeton));
      await garder(
        service.surNouveauJeton((jeton) => {
          this.#jeton = jeton;
          void d.enregistrer(jeton).catch(() => {});
        }),
      );
      await garder(service.surMessage(() => void d.verifier()));
      await garder(service.surOuverture((message) => this.ouvrir(message)));
      const initial = await puis(service.messageInitial());
      if (initial !== undefined) this.ouvrir(initial);
      // A package whose native side has no alert channel (older builds, the browser) starts all the same.
      try {
        const alertes = d.alertes();
        await garder(alertes.surOuverte((donnees) => this.ouvrirDonnees({ ...donnees })));
        const initiale = await puis(alertes.initiale());
        if (initiale !== undefined) this.ouvrirDonnees({ ...initiale });
      } catch (erreur) {
        if (!(erreur instanceof AlertesNonImplementees)) throw erreur;
      }
    } catch {
      // A start overtaken by a stop leaves the state to whatever came after it (perhaps the next start).
      if (session !== this.#session) return;
      this.#annuler();
      this.#demarre = false;
    }
  }

  /**
   * `serveurJoignable` false: the server refused the session, so it is not called; the phone's token goes all
   * the same (a new one comes at the next start).
   */
  async arreter({ serveurJoignable = true }: { serveurJoignable?: boolean } = {}): Promise<void> {
    const jeton = this.#jeton;
    this.#jeton = undefined;
    this.#demarre = false;
    this.#session++;
    this.#annuler();
    if (serveurJoignable && jeton !== undefined) await this.dependances.supprimer(jeton).catch(() => {});
    await this.dependances
      .service()
      .supprimerJeton()
      .catch(() => {});
  }

  /** A touched push message: the system notification's title and body before the data's own. */
  ouvrir(message: MessagePush): void {
    this.ouvrirDonnees({
      ...message.donnees,
      titre: message.notification?.titre ?? message.donnees.titre,
      corps: message.notification?.corps ?? message.donnees.corps,
    });
  }

  ouvrirDonnees(donnees: Record<string, unknown>): void {
    const navigateur = this.dependances.navigateur();
    if (navigateur === undefined) return;
    this.dependances.lien()?.(navigateur, lireDonnees(donnees));
    void this.dependances.verifier();
  }

  #annuler(): void {
    const abonnements = this.#abonnements;
    this.#abonnements = [];
    for (const desabonner of abonnements) void desabonner().catch(() => {});
  }
}

export const push = new PushChauffeur({
  service: servicePush,
  alertes: canalAlertes,
  enregistrer: enregistrerAppareil,
  supprimer: supprimerAppareil,
  verifier: () => suiviNotifications.verifier(),
  navigateur: () => cleNavigation.actuel,
  lien: () => ouvrirLienNotification.actuel,
});

export const demarrerPush = (): Promise<void> => push.demarrer();
export const arreterPush = (options?: { serveurJoignable?: boolean }): Promise<void> => push.arreter(options);
export const _ouvrir = (message: MessagePush): void => push.ouvrir(message);
export const _ouvrirDonnees = (donnees: Record<string, unknown>): void => push.ouvrirDonnees(donnees);
