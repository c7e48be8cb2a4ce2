import { reponseInattendue } from "./transport";

/**
 * The record read for `id`, or `ReponseInattendue` when the server sent another one. Request 23 once came
 * with request 24's body: the screen opened from one client's card showed another client while its actions
 * went to the first, and the wrong record was kept on the phone as the first one's copy.
 */
export function ficheDemandee<T extends { id: number | null }>(id: number, fiche: T, chemin: string): T {
  if (fiche.id !== id) throw reponseInattendue(chemin);
  return fiche;
}
