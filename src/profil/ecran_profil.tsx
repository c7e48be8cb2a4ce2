/** The driver's file: its validation, name, photo, kinds of work, vehicles and documents. */
export function EcranProfil(_props: { telephone: string }) {
  return null;
}
