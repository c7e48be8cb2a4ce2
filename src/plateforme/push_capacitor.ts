import type { PushNotificationSchema } from "@capacitor/push-notifications";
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
 */
export function pushCapacitor(): ServicePush {
  const plugin = async () => (await import("@capacitor/push-notifications")).PushNotifications;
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
      await (await plugin()).unregister();
    },
    surNouveauJeton: async (ecouteur) =>
      desabonner(await (await plugin()).addListener("registration", ({ value }) => ecouteur(value))),
    surMessage: async (ecouteur) =>
      desabonner(
        await (await plugin()).addListener("pushNotificationReceived", (notification) =>
          ecouteur(_message(notification)),
        ),
      ),
    surOuverture: async (ecouteur) =>
      desabonner(
        await (await plugin()).addListener("pushNotificationActionPerformed", ({ notification }) =>
          ecouteur(_message(notification)),
        ),
      ),
    messageInitial: async () => undefined,
  } satisfies ServicePush;
}
