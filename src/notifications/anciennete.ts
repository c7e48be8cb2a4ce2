import { t } from "../commun/textes";

/** How old a notification is, from its age in whole seconds at the server's answer; divisions truncated. */
export function ancienneteNotification(secondes: number): string {
  const s = Math.max(0, Math.trunc(secondes));
  if (s < 60) return t("notif.il_y_a_s", { n: s });
  if (s < 3600) return t("notif.il_y_a_min", { n: Math.trunc(s / 60) });
  if (s < 86400) return t("notif.il_y_a_h", { n: Math.trunc(s / 3600) });
  return t("notif.il_y_a_j", { n: Math.trunc(s / 86400) });
}
