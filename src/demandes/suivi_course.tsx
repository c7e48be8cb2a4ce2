import type { ActionsDemande } from "./actions_demande";

/** A ride after agreement, step by step. */
export function SuiviCourse(_props: { actions: ActionsDemande }) {
  return null;
}
