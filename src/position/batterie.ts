import { Observable } from "../commun/observable";
import { batterie } from "../plateforme/batterie";

/** The app is exempt from the phone's battery optimisation, or this cannot be known. */
export const batterieLibre = new Observable(true);

/**
 * Brings `batterieLibre` up to date; never fails. Any doubt counts as exempt: a phone without the channel, or
 * whose channel fails, must not show a card whose button would do nothing.
 */
export async function verifierBatterie(): Promise<void> {
  let libre = true;
  try {
    libre = (await batterie().estLibre()) ?? true;
  } catch {
    libre = true;
  }
  batterieLibre.changer(libre);
}

/** The phone shows its own dialog; the card checks again when the app comes back to the foreground. */
export async function demanderBatterieLibre(): Promise<void> {
  try {
    await batterie().demander();
  } catch {
    // Ignored: the card stays, and its next check says whether anything changed.
  }
}
