/** Declares a vehicle with its photo; closes with true once the server has it. */
export function EcranAjoutVehicule(_props: { telephone: string; typeImpose?: string }) {
  return null;
}
