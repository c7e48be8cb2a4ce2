import type { ActionsDemande } from "./actions_demande";

/** The price card, the offers so far and the driver's answers, until the client retains a driver. */
export function NegociationDemande(_props: { actions: ActionsDemande }) {
  return null;
}
