import { economieDonnees } from "../commun/economie";
import { lirePhoto } from "../serveur/photos";

/**
 * The photos read from the server during this run, by id: each is downloaded once per run, a driver's
 * face shown on five screens included. Kept to the end of the process, logout included (a photo is no
 * secret of the session; the next driver of the phone simply may see it again without a download).
 * Uploads do not go in: what the server keeps may differ from the bytes sent.
 */
export const _memoire = new Map<number, Uint8Array>();

// Two elements showing the same photo at once share one download.
const enCours = new Map<number, Promise<Uint8Array>>();

/** A photo's bytes: from memory, or read from the server and kept. A failure is passed on and not kept. */
export function _charger(id: number): Promise<Uint8Array> {
  const connue = _memoire.get(id);
  if (connue !== undefined) return Promise.resolve(connue);
  let lecture = enCours.get(id);
  if (lecture === undefined) {
    lecture = lirePhoto(id).then((octets) => {
      _memoire.set(id, octets);
      return octets;
    });
    const finie = () => enCours.delete(id);
    lecture.then(finie, finie);
    enCours.set(id, lecture);
  }
  return lecture;
}

/** Whether a photo may be shown without the driver asking: always, except with data saving for an unseen one. */
export function photoVoulueDEmblee(id: number): boolean {
  return !economieDonnees.valeur || _memoire.has(id);
}
