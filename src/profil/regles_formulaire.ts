// The profile form's rules: what the name and kinds fields hold, and what "Enregistrer" sends.

/** The kinds of work, in the order the profile lists them. */
export const TYPES_TRANSPORT = [
  "taxi_partage",
  "bus_partage",
  "taxi_entier_course_privee",
  "livraison",
] as const;

/** The shared bus needs a bus declared first: ticking it may open the vehicle form instead. */
export const TYPE_BUS = "bus_partage";

/** The name as sent: blanks around it dropped. Nothing else is checked here; the server decides. */
export function nomEnvoye(saisi: string): string {
  return saisi.trim();
}

/**
 * The accepted kinds once one is ticked or unticked. A kind ticked goes at the end: the server receives them
 * in the order the driver chose them. A kind this version does not list (one the service added since) stays
 * as it came, so that saving the name does not take it away.
 */
export function typesApres(types: readonly string[], type: string, coche: boolean): string[] {
  const sans = types.filter((t) => t !== type);
  return coche ? [...sans, type] : sans;
}
