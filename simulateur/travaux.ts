// What the drivers' files need to know about jobs (shared departures, ride requests, deliveries). Those jobs
// are kept by their own areas; these three functions are the only place the files ask about them, so wiring a
// job area in is a change here and nowhere else. Until then no job is known: no driver is busy, the position
// follows the service switch alone, the messages of any job reference are open, and the zones screen shows the
// scenario's waiting requests.
import type { Etat } from "./etat";

export interface TravailEnCours {
  type: string;
  id: number;
  // What the home screen says the driver is busy with ("occupe").
  libelle: string;
}

export interface Travail {
  // Phone number of the job's driver.
  chauffeur: string;
  en_cours: boolean;
}

// The job the driver is carrying out right now, if any: it makes the position shared with the clients.
export function travailEnCours(_etat: Etat, _telephone: string): TravailEnCours | null {
  return null;
}

// A job by its reference, or null when no job area knows it.
export function travail(_etat: Etat, _type: string, _id: number): Travail | null {
  return null;
}

// Requests waiting for a driver now, by departure place; null to use the scenario's figures.
export function demandesEnAttenteParLieu(_etat: Etat): { nom: string; demandes: number }[] | null {
  return null;
}
