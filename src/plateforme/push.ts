import { Capacitor } from "@capacitor/core";
import { pushCapacitor } from "./push_capacitor";

/** A push message: its data map (every value a text), and the system notification's part when it has one. */
export interface MessagePush {
  donnees: Record<string, unknown>;
  notification?: { titre?: string; corps?: string };
}

/** Stops a subscription. */
export type Desabonner = () => Promise<void>;

/**
 * The phone's push-messaging service. On a phone without it (the browser), no token comes: nothing is
 * registered at the server, and the notification poll alone tells the driver.
 */
export interface ServicePush {
  initialiser(): Promise<void>;
  /** Asks the driver once; the answer is the phone's business (the system shows the notifications or not). */
  demanderPermission(): Promise<void>;
  /** The device token; absent where there is no push service. Fails without network. */
  jeton(): Promise<string | undefined>;
  supprimerJeton(): Promise<void>;
  surNouveauJeton(ecouteur: (jeton: string) => void): Promise<Desabonner>;
  /** Messages that arrive while the app is in front. */
  surMessage(ecouteur: (message: MessagePush) => void): Promise<Desabonner>;
  /** Notifications touched while the app runs behind another one. */
  surOuverture(ecouteur: (message: MessagePush) => void): Promise<Desabonner>;
  /** The message whose touch started the app, if any. */
  messageInitial(): Promise<MessagePush | undefined>;
}

/**
 * The browser's form (development and tests): the browser's own notification permission, and no push
 * service. The permission is asked without waiting for its answer: a browser may leave its prompt open for
 * good, and nothing else of the start may hang on it.
 */
export function pushWeb(): ServicePush {
  const rien: Desabonner = async () => {};
  return {
    initialiser: async () => {},
    demanderPermission: async () => {
      if (typeof Notification !== "undefined" && Notification.permission === "default") {
        void Notification.requestPermission().catch(() => {});
      }
    },
    jeton: async () => undefined,
    supprimerJeton: async () => {},
    surNouveauJeton: async () => rien,
    surMessage: async () => rien,
    surOuverture: async () => rien,
    messageInitial: async () => undefined,
  } satisfies ServicePush;
}

export interface PushMemoire extends ServicePush {
  /** The token the service gives; absent: none. */
  jetonActuel?: string;
  /** Makes the token's read fail, as without network. */
  jetonEnPanne: boolean;
  initial?: MessagePush;
  /** What the app did, in order: "initialiser", "permission", "jeton", "supprimer". */
  appels: string[];
  /** The listeners subscribed now, by stream. */
  ecouteurs: {
    jeton: Set<(jeton: string) => void>;
    message: Set<(message: MessagePush) => void>;
    ouverture: Set<(message: MessagePush) => void>;
  };
}

/** A push service in memory: a test plays the service's side through `ecouteurs`. */
export function pushMemoire(reglage: { jeton?: string; initial?: MessagePush } = {}): PushMemoire {
  const ecouteurs: PushMemoire["ecouteurs"] = { jeton: new Set(), message: new Set(), ouverture: new Set() };
  const abonner =
    <E>(ensemble: Set<E>) =>
    async (ecouteur: E): Promise<Desabonner> => {
      ensemble.add(ecouteur);
      return async () => {
        ensemble.delete(ecouteur);
      };
    };
  const service: PushMemoire = {
    jetonActuel: reglage.jeton,
    jetonEnPanne: false,
    initial: reglage.initial,
    appels: [],
    ecouteurs,
    initialiser: async () => {
      service.appels.push("initialiser");
    },
    demanderPermission: async () => {
      service.appels.push("permission");
    },
    jeton: async () => {
      service.appels.push("jeton");
      if (service.jetonEnPanne) throw new Error("Pas de réseau.");
      return service.jetonActuel;
    },
    supprimerJeton: async () => {
      service.appels.push("supprimer");
      service.jetonActuel = undefined;
    },
    surNouveauJeton: abonner(ecouteurs.jeton),
    surMessage: abonner(ecouteurs.message),
    surOuverture: abonner(ecouteurs.ouverture),
    messageInitial: async () => service.initial,
  };
  return service satisfies ServicePush;
}

let actuel: ServicePush | undefined;

/** A test installs its own; the app gets the phone's service, or the browser's form. */
export function installerPush(service: ServicePush): void {
  actuel = service;
}

export function servicePush(): ServicePush {
  actuel ??= Capacitor.isNativePlatform() ? pushCapacitor() : pushWeb();
  return actuel;
}
