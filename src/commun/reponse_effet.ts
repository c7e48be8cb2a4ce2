/**
 * An effect's late answer, handed on only while that run of the effect is current: once its dependencies have
 * changed or its component has gone, the answer belongs to a run nobody shows any more (the face of the
 * passenger shown before, an engine for a map view that gave way to the other one). Returns the effect's
 * cleanup. A failure with no handler is dropped: what the effect shows stays as it is, a placeholder.
 */
export function suivreReponse<T>(
  promesse: Promise<T>,
  siReussie: (valeur: T) => void,
  siEchec: (erreur: unknown) => void = () => {},
): () => void {
  let courante = true;
  promesse.then(
    (valeur) => {
      if (courante) siReussie(valeur);
    },
    (erreur: unknown) => {
      if (courante) siEchec(erreur);
    },
  );
  return () => {
    courante = false;
  };
}
