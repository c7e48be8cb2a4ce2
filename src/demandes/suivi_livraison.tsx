import type { ActionsDemande } from "./actions_demande";

/** A delivery after agreement, step by step. */
export function SuiviLivraison(_props: { actions: ActionsDemande }) {
  return null;
}
