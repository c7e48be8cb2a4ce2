/** Declares a document with its photo; closes with true once the server has it. */
export function EcranAjoutDocument(_props: { telephone: string }) {
  return null;
}
