// What the help screen shows of the support record, and the links it opens. It draws nothing.
import { adresseCourriel, numeroAppelable } from "../commun/liens";
import type { SupportAide } from "../serveur/aide";

/** The contacts as the screen uses them; an empty text is a contact not to show. */
export interface ContactsSupport {
  telephone: string;
  /** Digits only: WhatsApp's links take no "+". */
  whatsapp: string;
  email: string;
  horaires: string;
}

export function contactsSupport(support: SupportAide): ContactsSupport {
  return {
    telephone: numeroAppelable(support.telephone),
    whatsapp: numeroAppelable(support.whatsapp).replaceAll("+", ""),
    // An address carrying a query or a second recipient is not offered at all.
    email: adresseCourriel(support.email),
    horaires: (support.horaires ?? "").trim(),
  };
}

/** Nothing to show: the team has not published its contacts yet. */
export function aucunContact(contacts: ContactsSupport): boolean {
  return Object.values(contacts).every((valeur) => valeur === "");
}

/** WhatsApp's click-to-chat link for a number in digits only. */
export function lienWhatsApp(chiffres: string): string {
  return `https://wa.me/${chiffres}`;
}
