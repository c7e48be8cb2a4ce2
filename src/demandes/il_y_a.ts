import { t } from "../commun/textes";

/** How old a message is, as the server counted it: seconds under a minute, then whole minutes, then whole hours. */
export function ilYA(secondes: number): string {
  if (secondes < 60) return t("messages.il_y_a_s", { n: String(secondes) });
  if (secondes >= 3600) return t("messages.il_y_a_h", { n: String(Math.floor(secondes / 3600)) });
  return t("messages.il_y_a_min", { n: String(Math.floor(secondes / 60)) });
}
