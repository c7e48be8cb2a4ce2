import { economieDonnees, selonEconomie } from "../commun/economie";
import { afficherMessage } from "../commun/messages";
import { cleNavigation } from "../commun/navigation";
import { Observable } from "../commun/observable";
import { t } from "../commun/textes";
import {
  type CompteNotifications,
  compteNotifications,
  marquerNotificationLue,
  mesNotifications,
  type Notification,
} from "../serveur/notifications";
import { ouvrirLienNotification } from "./lien_notification";

const PERIODE_MS = 30_000;

export interface OperationsSuivi {
  compte: () => Promise<CompteNotifications>;
  liste: () => Promise<Notification[]>;
  bandeau: (notification: Notification) => void;
}

/**
 * The unread count behind the bell, and the banner for a notification that arrives while the app is open.
 *
 * It keeps its own timer rather than `useSondage`: that hook polls while one screen is shown, and pauses
 * when another covers it, whereas the count must stay fresh from the home header's first showing to the
 * logout, whatever screen is on top (a new request must ring the bell while the driver is on a departure).
 */
export class SuiviNotifications {
  readonly nonLues = new Observable(0);
  #minuterie: ReturnType<typeof setInterval> | undefined;
  #finEcoute: (() => void) | undefined;
  #dejaInitialise = false;
  #derniereVue = 0;
  /**
   * Counts the stops: a check still on its way at a logout (20 s on a weak network) must not ring the next
   * driver's bell with the previous one's count, nor count as the first check of the next start, which would
   * then show a banner for a notification that is not new.
   */
  #session = 0;

  constructor(private readonly operations: OperationsSuivi) {}

  demarrer(): void {
    if (this.#minuterie === undefined) this.#lancerMinuterie();
    this.#finEcoute ??= economieDonnees.ecouter(() => {
      if (this.#minuterie === undefined) return;
      clearInterval(this.#minuterie);
      this.#lancerMinuterie();
    });
    void this.verifier();
  }

  arreter(): void {
    this.#finEcoute?.();
    this.#finEcoute = undefined;
    clearInterval(this.#minuterie);
    this.#minuterie = undefined;
    this.#dejaInitialise = false;
    this.#derniereVue = 0;
    this.#session++;
    this.nonLues.changer(0);
  }

  /** Never fails: a count or list that cannot be read leaves the bell as it was. */
  async verifier(): Promise<void> {
    const session = this.#session;
    try {
      const { non_lues, derniere } = await this.operations.compte();
      if (session !== this.#session) return;
      this.nonLues.changer(non_lues);
      const d = derniere ?? 0;
      const bandeauDu = this.#dejaInitialise && this.#derniereVue < d;
      this.#dejaInitialise = true;
      if (this.#derniereVue < d) this.#derniereVue = d;
      if (!bandeauDu) return;
      const [premiere] = await this.operations.liste();
      if (premiere !== undefined && session === this.#session) this.operations.bandeau(premiere);
    } catch {
      // Silent: the next tick tries again.
    }
  }

  #lancerMinuterie(): void {
    this.#minuterie = setInterval(() => void this.verifier(), selonEconomie(PERIODE_MS));
  }
}

/** Mark read (failures ignored: the driver still gets where the notification leads), then open its link. */
export async function toucherNotification(
  notification: Notification,
  marquer: (id: number) => Promise<void> = marquerNotificationLue,
): Promise<void> {
  if (notification.id !== null) await marquer(notification.id).catch(() => {});
  void suiviNotifications.verifier();
  const navigateur = cleNavigation.actuel;
  const ouvrir = ouvrirLienNotification.actuel;
  if (navigateur === undefined || ouvrir === undefined) return;
  ouvrir(navigateur, {
    type: notification.type,
    lien_type: notification.lien_type,
    lien_id: notification.lien_id ?? undefined,
    titre: notification.titre,
    corps: notification.corps,
  });
}

/** Over whatever screen is shown, until the driver uses "Voir" or dismisses it. */
export function afficherBandeau(notification: Notification): void {
  afficherMessage(notification.corps, {
    titre: notification.titre,
    action: { libelle: t("notif.voir"), executer: () => void toucherNotification(notification) },
  });
}

export const suiviNotifications = new SuiviNotifications({
  compte: compteNotifications,
  liste: mesNotifications,
  bandeau: afficherBandeau,
});
