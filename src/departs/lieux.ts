import { type Lieu, lieuxDeMonIle, monIle } from "../carte/mon_ile";
import { lieuxDisponibles } from "../serveur/departs";

/**
 * The places of the driver's island. Waits for the island so that the server is asked for that island only;
 * the island filter still applies to whatever comes back.
 */
export async function lieux(): Promise<Lieu[]> {
  return lieuxDeMonIle(await lieuxDisponibles(await monIle()));
}
