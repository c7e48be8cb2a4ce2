import type { PushNotificationSchema, PushNotificationsPlugin } from "@capacitor/push-notifications";
import { AlertesNonImplementees, canalAlertes } from "./alertes";
import type { Desabonner, MessagePush, ServicePush } from "./push";

// Firebase gives a token within a few seconds when it is reachable; beyond this there is no network.
const DELAI_JETON_MS = 20_000;

function _message(notification: PushNotificationSchema): MessagePush {
  return {
    donnees: { ...(notification.data as Record<string, unknown> | undefined) },
    notification:
      notification.title === undefined && notification.body === undefined
        ? undefined
        : { titre: notification.title, corps: notification.body },
  };
}

/**
 * Capacitor's push plugin, fetched at the first start of push only: it is not needed before the home
 * screen. The plugin has no call that returns the token: `register` asks for one and the token comes as a
 * "registration" event (or "registrationError" without network). A notification touched while the app was
 * closed comes through the same "pushNotificationActionPerformed" event as one touched later, once a listener
 * is there: the plugin keeps it until then, so no separate initial message exists here.
 *
 * A package built without its push configuration (no google-services.json) has push off: no token, nothing
 * registered or unregistered, no listener, and nothing said to the driver; the bell's poll tells him all the
 * same. Its push plugin would throw on the native plugins' thread at the first register, ending the app.
 */
export function pushCapacitor(
  dependances: {
    charger?: () => Promise<
      Pick<PushNotificationsPlugin, "addListener" | "register" | "unregister" | "requestPermissions">
    >;
    configure?: () => Promise<boolean>;
  } = {},
): ServicePush {
  const plugin =
    dependances.charger ?? (async () => (await import("@capacitor/push-notifications")).PushNotifications);
  const lireConfiguration =
    dependances.configure ??
    (() =>
      canalAlertes()
        .pushConfigure()
        // A package older than the question was always built with its configuration.
        .catch((erreur) => {
          if (erreur instanceof AlertesNonImplementees) return true;
          throw erreur;
        }));
  let configuration: Promise<boolean> | undefined;
  const configure = () => {
    configuration ??= lireConfiguration().catch(() => {
      configuration = undefined;
      return false;
    });
    return configuration;
  };
  const rien: Desabonner = async () => {};
  const desabonner =
    (poignee: { remove: () => Promise<void> }): Desabonner =>
    () =>
      poignee.remove();
  return {
    initialiser: async () => {
      await plugin();
    },
    demanderPermission: async () => {
      await (await plugin()).requestPermissions();
    },
    jeton: async () => {
      if (!(await configure())) return undefined;
      const service = await plugin();
      const poignees: { remove: () => Promise<void> }[] = [];
      try {
        return await new Promise<string>((resoudre, echouer) => {
          const minuterie = setTimeout(
            () => echouer(new Error("Pas de jeton de notification.")),
            DELAI_JETON_MS,
          );
          void service
            .addListener("registration", ({ value }) => {
              clearTimeout(minuterie);
              resoudre(value);
            })
            .then((p) => poignees.push(p));
          void service
            .addListener("registrationError", ({ error }) => {
              clearTimeout(minuterie);
              echouer(new Error(error));
            })
            .then((p) => poignees.push(p));
          service.register().catch(echouer);
        });
      } finally {
        for (const poignee of poignees) void poignee.remove();
      }
    },
    supprimerJeton: async () => {
      if (!(await configure())) return;
      await (await plugin()).unregister();
    },
    surNouveauJeton: async (ecouteur) => {
      if (!(await configure())) return rien;
      return desabonner(await (await plugin()).addListener("registration", ({ value }) => ecouteur(value)));
    },
    surMessage: async (ecouteur) => {
      if (!(await configure())) return rien;
      return desabonner(
        await (await plugin()).addListener("pushNotificationReceived", (notification) =>
          ecouteur(_message(notification)),
        ),
      );
    },
    surOuverture: async (ecouteur) => {
      if (!(await configure())) return rien;
      return desabonner(
        await (await plugin()).addListener("pushNotificationActionPerformed", ({ notification }) =>
          ecouteur(_message(notification)),
        ),
      );
    },
    messageInitial: async () => undefined,
  } satisfies ServicePush;
}
