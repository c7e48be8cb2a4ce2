import { useEffect } from "react";
import { premierPlan } from "../plateforme/premier_plan";

/**
 * Runs `verifier` once when the component appears, then at every return of the app to the foreground while
 * it is shown: the driver who changed a phone setting and came back sees the warning go at once.
 */
export function useVerifierAuRetour(verifier: () => Promise<void>): void {
  useEffect(() => {
    void verifier();
    return premierPlan().ecouterRetour(() => void verifier());
  }, [verifier]);
}
