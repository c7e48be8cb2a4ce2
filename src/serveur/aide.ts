import { _envoyer, _lire } from "./transport";

export type CategorieAvis = "probleme" | "idee" | "autre";

/** What a safety report is about: a departure (with the passenger's reservation), a ride or a delivery. */
export type TableReference = "departs" | "demandes_course" | "demandes_livraison";

export function lireAide(): Promise<unknown> {
  return _lire("/aide");
}

export function servicesUtiles(): Promise<unknown> {
  return _lire("/aide/services-utiles", { appli: "chauffeur" });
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
