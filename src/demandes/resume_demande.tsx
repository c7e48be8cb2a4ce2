import type { ActionsDemande } from "./actions_demande";

/** The request at a glance: the client, the trip, the passengers or the parcel, the time, the kind of job. */
export function ResumeDemande(_props: { actions: ActionsDemande }) {
  return null;
}
