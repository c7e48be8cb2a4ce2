import { estObjet, liste, type ObjetJson, texte, texteLong } from "./lecture";
import { _envoyer, _lire, reponseInattendue } from "./transport";

export type CategorieAvis = "probleme" | "idee" | "autre";

/** What a safety report is about: a departure (with the passenger's reservation), a ride or a delivery. */
export type TableReference = "departs" | "demandes_course" | "demandes_livraison";

/** The support team's contacts as the server publishes them; each may be missing. */
export interface SupportAide {
  telephone: string | null;
  whatsapp: string | null;
  email: string | null;
  horaires: string | null;
}

/** One useful number of the island. */
export interface ServiceUtile {
  /** A category key ("urgence", "police"…); one the app does not know is not shown. */
  categorie: string | null;
  nom: string | null;
  telephone: string | null;
  lieu: string | null;
  horaires: string | null;
  note: string | null;
}

export function decoderSupport(support: ObjetJson): SupportAide {
  return {
    telephone: texte(support.telephone),
    whatsapp: texte(support.whatsapp),
    email: texte(support.email),
    horaires: texte(support.horaires),
  };
}

function _service(service: ObjetJson): ServiceUtile {
  return {
    categorie: texte(service.categorie),
    nom: texte(service.nom),
    telephone: texte(service.telephone),
    lieu: texte(service.lieu),
    horaires: texte(service.horaires),
    note: texteLong(service.note),
  };
}

/** The list as the server sends it, or as the phone kept it: anything but a list reads as empty. */
export function decoderServicesUtiles(valeur: unknown): ServiceUtile[] {
  return liste(valeur, _service);
}

/** The help record's "support" object; an answer without one is a failure like any other. */
export async function lireAide(): Promise<SupportAide> {
  const reponse = await _lire("/aide");
  if (!estObjet(reponse) || !estObjet(reponse.support)) throw reponseInattendue("/aide");
  return decoderSupport(reponse.support);
}

export async function servicesUtiles(): Promise<ServiceUtile[]> {
  const reponse = await _lire("/aide/services-utiles", { appli: "chauffeur" });
  if (!Array.isArray(reponse)) throw reponseInattendue("/aide/services-utiles");
  return decoderServicesUtiles(reponse);
}

/** This app is built for Android only: "appareil" says so whatever the phone reports about itself. */
export async function envoyerAvis(categorie: CategorieAvis, message: string): Promise<void> {
  await _envoyer("/aide/avis", {
    appli: "chauffeur",
    categorie,
    message: message.trim(),
    appareil: "Android",
  });
}

/** Every key is sent, null when absent: the server files the report under `referenceTable`. */
export async function signaler(
  telephoneAuteur: string,
  type: string,
  description: string | null,
  referenceId: number | null,
  referenceTable: TableReference | null,
  options: { reservationId?: number | null } = {},
): Promise<void> {
  await _envoyer("/securite/signalements", {
    telephoneAuteur,
    type,
    description,
    referenceTable,
    referenceId,
    reservationId: options.reservationId ?? null,
  });
}
