/*
 * Runs one demo ride through a table of end-of-job states and checks whether it stays in its
 * driver's list. Each case overlays a few fields on the stored ride, then asks `visiblePour` and
 * `travailClos` about that same object.
 */
import { describe, expect, it } from "vitest";
import { creerEtat } from "../etat";
import { scenarioDemo } from "../scenario";
import type { Demande, StatutDemande } from "../travail/travail";
import { travailClos, visiblePour } from "./acces_demandes";

const SAID = "3201234";

// Soifia's ride, agreed with Said in the demo, moved to each case.
async function courseDeSoifia(changements: Partial<Demande>): Promise<{ visible: boolean; close: boolean }> {
  // Built anew for each case, because the assignment below edits the stored ride in place.
  const etat = creerEtat(await scenarioDemo());
  const demande = [...etat.travail.courses.values()].find((d) => d.nom_client === "Soifia Hamidou")!;
  Object.assign(demande, changements);
  return { visible: visiblePour(etat, demande, SAID), close: travailClos(demande) };
}

const TERMINEE: StatutDemande = "terminee";

describe("une course convenue reste dans la liste tant qu'il reste quelque chose à y faire", () => {
  // A frozen wallet payment ("gele") is neither "verse" nor cash received, so the ride stays
  // listed despite its rating of 5; "annulee" closes it before payment or rating is looked at.
  it.each([
    ["à faire", { statut: "prix_convenu" as StatutDemande }, true],
    ["finie, pas encore payée", { statut: TERMINEE }, true],
    [
      "finie et payée, le client pas encore noté",
      { statut: TERMINEE, paiement_recu_le: "2026-03-11T09:00:00Z" },
      true,
    ],
    ["finie et notée, pas encore payée", { statut: TERMINEE, note_donnee: 5 }, true],
    [
      "payée par portefeuille mais en litige",
      { statut: TERMINEE, paiement_portefeuille: "gele" as const, note_donnee: 5 },
      true,
    ],
    [
      "finie, payée en espèces et notée",
      { statut: TERMINEE, paiement_recu_le: "2026-03-11T09:00:00Z", note_donnee: 4 },
      false,
    ],
    [
      "finie, versée par portefeuille et notée",
      { statut: TERMINEE, paiement_portefeuille: "verse" as const, note_donnee: 4 },
      false,
    ],
    ["annulée par le client", { statut: "annulee" as StatutDemande }, false],
  ])("%s", async (_cas, changements, visible) => {
    // The two answers are opposites only while Said is the retained driver; otherwise
    // `visiblePour` would decide by threads and openness.
    expect(await courseDeSoifia(changements)).toEqual({ visible, close: !visible });
  });
});
