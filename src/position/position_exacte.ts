import { Observable } from "../commun/observable";

/** The location permission is granted, but only for an approximate position. */
export const positionExacteRefusee = new Observable(false);

/** Brings `positionExacteRefusee` up to date; never fails. */
export async function verifierPositionExacte(): Promise<void> {}
