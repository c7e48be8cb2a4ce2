import { useSyncExternalStore } from "react";
import type { Observable } from "./observable";

/** Reads a process-wide value and redraws the component whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (avertir) => observable.ecouter(avertir),
    () => observable.valeur,
  );
}
