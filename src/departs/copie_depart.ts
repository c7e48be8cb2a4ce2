// The copies of departures the phone keeps for the road, and the departures it can show without network.
// It draws nothing.
import { CLE_DEPARTS_GARDES, cleCopieDepart } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import type { Stockage } from "../plateforme/stockage";
import { decoderCopieDepart, saisieDeAction } from "../serveur/departs";
import type { ActionEnAttente } from "../serveur/file_attente";
import { appliquerLocalement, type Depart, statutFinal } from "./regles_depart";

const _copie = (magasin: Stockage, departId: number) =>
  copieStockee(cleCopieDepart(departId), decoderCopieDepart, () => magasin);

const _gardes = (magasin: Stockage) =>
  copieStockee(
    CLE_DEPARTS_GARDES,
    (liste) => (Array.isArray(liste) ? liste.filter((id): id is number => Number.isInteger(id)) : []),
    () => magasin,
  );

async function _idsGardes(magasin: Stockage): Promise<number[]> {
  return (await _gardes(magasin).lire()) ?? [];
}

/** The copy kept for the road, decoded as the server's record is; none when never kept or unreadable. */
export function lireCopieDepart(magasin: Stockage, departId: number): Promise<Depart | undefined> {
  return _copie(magasin, departId).lire();
}

/** The record as the server sent it, under the departure's key; its id joins the list of those kept. */
export async function garderCopieDepart(magasin: Stockage, departId: number, depart: Depart): Promise<void> {
  await _copie(magasin, departId).ecrire(depart);
  const ids = await _idsGardes(magasin);
  if (!ids.includes(departId)) await _gardes(magasin).ecrire([...ids, departId]);
}

/** A record with the queued actions of its departure applied, in queue order. */
export function avecActions(depart: Depart, departId: number, file: readonly ActionEnAttente[]): Depart {
  return file
    .filter((action) => action.departId === departId)
    .reduce((vu, action) => appliquerLocalement(vu, saisieDeAction(action)), depart);
}

/**
 * The departures to list without network: those of the home screen's copy, then every other one the phone
 * holds a copy of, all with their queued actions applied. A driver who announced a departure after the home
 * screen's copy was written, and lost the network on its screen, must still reach it to finish the trip. A
 * copy of an ended departure is left out unless an action of it still waits: copies are never deleted, and
 * last week's trips are not under way. An action whose departure has no record at all (its copy went with a
 * refused session) has nothing to draw or to open; it waits in the queue and the banner counts it.
 */
export async function departsDuTelephone(
  magasin: Stockage,
  file: readonly ActionEnAttente[],
  connus: readonly Depart[],
): Promise<Depart[]> {
  const ids = new Set(connus.map((depart) => depart.id));
  const liste = connus.map((depart) => (depart.id === null ? depart : avecActions(depart, depart.id, file)));
  const enAttente = new Set(file.map((action) => action.departId));
  for (const id of await _idsGardes(magasin)) {
    if (ids.has(id)) continue;
    const copie = await lireCopieDepart(magasin, id);
    if (copie === undefined) continue;
    const vu = avecActions(copie, id, file);
    if (!statutFinal(vu) || enAttente.has(id)) liste.push(vu);
  }
  return liste;
}
