/**
 * Texts of this app that the service's catalogue does not have (yet), written in its style. They exist
 * because departure actions made without network are no longer thrown away with the session, because
 * job steps made without network wait in the phone and say so while actions that cannot wait say that
 * nothing went, because the toolkit's pickers come without French buttons of their own, because a status the
 * server adds after this version must read as something a driver understands, not as a catalogue key, because
 * a screen that fails to draw says so in its own place, because the settings show what the app costs a small
 * data plan, because a departure's price is official only when the schedule says so, and because what cannot
 * be undone (leaving with passengers waiting, finishing with seats unpaid, an offer far from the reference) is
 * asked once.
 *
 * Here, those the code of the first download draws (the network strip, a screen that fails to draw, the
 * queue's lines); the others come with the screens' catalogue, in textes_appli_ecrans.ts.
 */
import type { textesAppliEcrans } from "./textes_appli_ecrans";

export const textesAppli = {
  // The failed-screen notice can show before the catalogue's other texts are fetched (the very reason it
  // shows may be a network that took them with it), so its button's text comes with the first download.
  "commun.reessayer": "Réessayer",
  "ecran.en_panne": "Cet écran n'a pas pu s'afficher. Touche « Réessayer » ou reviens en arrière.",
  "hors_ligne.autre_compte": "faite avec un autre compte sur ce téléphone, non envoyée",
  "hors_ligne.telephone_plein":
    "Le téléphone est plein : l'action n'a pas pu être enregistrée, elle n'est pas faite. Libère de la place sur le téléphone, puis réessaie.",
} as const;

export type CleTexteAppli = keyof typeof textesAppli | keyof typeof textesAppliEcrans;
