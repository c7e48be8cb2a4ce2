/*
 * Draws nothing, whichever award it is given.
 */
import type { Distinction } from "../serveur/chauffeur";

/** One driver-of-the-month award. */
export function BadgeChauffeurDuMois(_props: { distinction: Distinction }) {
  return null;
}
