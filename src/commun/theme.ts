import { Observable } from "./observable";

/** Follows the phone's light or dark setting; the CSS themes do the same through the media query. */
const requete = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;

export const themeSombre = new Observable(requete?.matches ?? false);
requete?.addEventListener("change", (evenement) => themeSombre.changer(evenement.matches));
