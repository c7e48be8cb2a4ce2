/**
 * One departure action made by the driver, kept until the server has answered it. Every field is fixed
 * when the driver makes the action: `id` goes out as "X-Id-Action" on every attempt, so that the server
 * applies it once however many times the network made it be sent.
 */
export interface ActionEnAttente {
  id: string;
  type: "payer" | "partir" | "terminer" | "ajouter";
  departId: number;
  /** For "payer": the reservation whose seat was paid in cash. */
  reservationId?: number;
  /** For "ajouter": the seats taken by passengers who boarded without the application. */
  nombrePlaces?: number;
  /** The moment the driver made the action, ISO 8601 local time. */
  faitLe: string;
  /** The action's name for the driver, already translated. */
  libelle: string;
  telephone?: string;
}
