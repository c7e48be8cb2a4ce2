import { _envoyer, _lire, nouvelIdAction } from "./transport";

// A job is named by its pair ("type", "id"): "place" and a departure, "livraison" and a delivery, or a
// ride's own type and the request.

export function lireMessages(type: string, id: number): Promise<unknown> {
  return _lire("/messages", { type, id: String(id) });
}

/** `code`: the ready-made message chosen. A new identifier per call, so the same text twice is sent twice. */
export async function envoyerMessage(type: string, id: number, code: string): Promise<void> {
  await _envoyer("/messages", { type, id, code }, { idAction: nouvelIdAction() });
}
