import { t, texteCatalogue } from "../commun/textes";

/**
 * The line of a document still required for validation. A code this version does not know (one the service
 * added since) names itself in a sentence a driver can read out to the support line, never as a catalogue
 * key.
 */
export function texteDocumentManquant(code: string): string {
  return texteCatalogue("document.obligatoire.", code) ?? t("document.obligatoire_autre", { code });
}
