import { _dateSeule, _envoyer, _lire, _requete, estObjet, type ObjetJson } from "./transport";

/** What the server does with the driver's position, as it answers each position sent. */
export type ModePartage = "aucun" | "disponible" | "course";

/** The vehicle form's fields as typed; `ajouterVehicule` trims them and sends empty ones as null. */
export interface SaisieVehicule {
  photoId?: number;
  plaque: string;
  type: string;
  marqueModele?: string | null;
  couleur?: string | null;
  nombrePlaces: number;
  capaciteCharge?: string | null;
  assuranceEcheance?: Date | null;
}

export interface CoordonneesPosition {
  latitude?: number;
  longitude?: number;
  /** Metres. */
  precision?: number;
}

function _texteOuNull(valeur: string | null | undefined): string | null {
  const texte = valeur?.trim() ?? "";
  return texte === "" ? null : texte;
}

// Profile, service status, vehicles, documents

export function profilComplet(telephone: string): Promise<unknown> {
  return _lire("/chauffeur/profil", { telephone });
}

export function profilChauffeur(telephone: string): Promise<unknown> {
  return _lire("/taxi/chauffeur/profil", { telephone });
}

export async function modifierProfil(
  telephone: string,
  nom: string,
  typesTransport: string[],
): Promise<void> {
  await _requete("PUT", "/chauffeur/profil", { corps: { telephone, nom, typesTransport } });
}

export async function changerPhotoProfil(telephone: string, photoId: number): Promise<void> {
  await _envoyer("/chauffeur/photo", { telephone, photoId });
}

/** `enService` false is a break: the driver receives no new requests. */
export async function changerService(telephone: string, enService: boolean): Promise<void> {
  await _envoyer("/chauffeur/service", { telephone, enService });
}

/** The fields go in the form's order; the server keeps a vehicle's optional fields as null, never as "". */
export async function ajouterVehicule(telephone: string, saisie: SaisieVehicule): Promise<void> {
  const corps: ObjetJson = { telephone };
  if (saisie.photoId !== undefined) corps.photoId = saisie.photoId;
  corps.plaque = saisie.plaque.trim();
  corps.type = saisie.type;
  corps.marqueModele = _texteOuNull(saisie.marqueModele);
  corps.couleur = _texteOuNull(saisie.couleur);
  corps.nombrePlaces = saisie.nombrePlaces;
  corps.capaciteCharge = _texteOuNull(saisie.capaciteCharge);
  corps.assuranceEcheance = saisie.assuranceEcheance ? _dateSeule(saisie.assuranceEcheance) : null;
  await _envoyer("/chauffeur/vehicules", corps);
}

/** `actif` false puts the vehicle aside, true puts it back in service. */
export async function changerStatutVehicule(
  telephone: string,
  vehiculeId: number,
  actif: boolean,
): Promise<void> {
  await _envoyer(`/chauffeur/vehicules/${vehiculeId}/statut`, { telephone, actif });
}

/** "dateExpiration" is always sent, null for a document that does not expire. */
export async function ajouterDocument(
  telephone: string,
  type: string,
  dateExpiration?: Date | null,
  photoId?: number,
): Promise<void> {
  const corps: ObjetJson = {
    telephone,
    type,
    dateExpiration: dateExpiration ? _dateSeule(dateExpiration) : null,
  };
  if (photoId !== undefined) corps.photoId = photoId;
  await _envoyer("/chauffeur/documents", corps);
}

// Position

/** Without coordinates the call still tells the server the driver is there. */
export async function envoyerPosition(
  telephone: string,
  coordonnees: CoordonneesPosition = {},
): Promise<ModePartage> {
  const corps: ObjetJson = { telephone };
  if (coordonnees.latitude !== undefined) corps.latitude = coordonnees.latitude;
  if (coordonnees.longitude !== undefined) corps.longitude = coordonnees.longitude;
  if (coordonnees.precision !== undefined) corps.precision = coordonnees.precision;
  const reponse = await _envoyer("/chauffeur/position", corps);
  // Only a real true counts: showing the driver on a map by mistake is worse than not showing him.
  if (reponse.partage !== true) return "aucun";
  return reponse.mode === "disponible" ? "disponible" : "course";
}

export async function arreterPosition(telephone: string): Promise<void> {
  await _envoyer("/chauffeur/position/arreter", { telephone });
}

/** `etat`: the name of the position state that keeps the phone from sharing. */
export async function signalerProblemePosition(telephone: string, etat: string): Promise<void> {
  await _envoyer("/chauffeur/position", { telephone, etat });
}

/** The positions the clients of a job share; each record is a copy the caller may change. */
export async function positionsClients(type: string, id: number): Promise<ObjetJson[]> {
  const reponse = await _lire("/chauffeur/positions-clients", { type, id: String(id) });
  if (!Array.isArray(reponse) || !reponse.every(estObjet)) {
    throw new TypeError("Réponse inattendue du serveur pour /chauffeur/positions-clients");
  }
  return reponse.map((position) => ({ ...position }));
}

// Performance

export function revenus(telephone: string): Promise<unknown> {
  return _lire("/chauffeur/revenus", { telephone });
}

/** `objectif` in whole KMF; null removes the daily objective. */
export async function definirObjectif(telephone: string, objectif: number | null): Promise<void> {
  await _requete("PUT", "/chauffeur/objectif", { corps: { telephone, objectif } });
}

export function notesRecues(telephone: string): Promise<unknown> {
  return _lire("/chauffeur/notes", { telephone });
}

export function zonesDemandees(telephone: string): Promise<unknown> {
  return _lire("/chauffeur/zones", { telephone });
}
