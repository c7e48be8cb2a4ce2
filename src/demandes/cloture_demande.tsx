import type { ActionsDemande } from "./actions_demande";

/** After agreement, under the messages: the client's rating, rating the client, reporting a problem. */
export function BlocCloture(_props: { actions: ActionsDemande }) {
  return null;
}
