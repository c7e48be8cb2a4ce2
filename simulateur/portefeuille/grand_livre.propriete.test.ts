// The wallet's ledger never drifts: whatever the driver declares, withdraws, repeats or gets wrong and whatever
// the team validates or refuses, the balance is the sum of the stored movements, equals what a plain model of
// the accepted operations expects, stays between 0 and the ceiling, and a repeated "X-Id-Action" moves nothing.
// Played through the real routes, rules read from the scenario file.
import fc from "fast-check";
import { expect, it } from "vitest";
import type { ReglesPortefeuille } from "../dossiers/scenario_dossiers";
import { lireDossier, refuserRecharge, reinitialiser, validerRecharge } from "../essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";
import { fraisRetrait } from "./portefeuille_regles";
import portefeuilles from "./portefeuilles.json" with { type: "json" };

/**
 * With both variables unset the seed is fixed, so every run plays the same sequences and a failure
 * can be replayed. Setting GRAINE_PROPRIETE or SEQUENCES_PROPRIETE explores others.
 */
const GRAINE = Number(process.env.GRAINE_PROPRIETE ?? 20261220);
const SEQUENCES = Number(process.env.SEQUENCES_PROPRIETE ?? 25);
const regles = portefeuilles.regles as ReglesPortefeuille;
const SAID = "3201234";
const CODE = portefeuilles.chauffeurs.find((c) => c.telephone === SAID)!.code;

const simulateur = simulateurPourTests();

/**
 * "rang" is a position among the top-ups still waiting, not an id: an id is known only once the
 * server has answered, while operations are drawn before anything runs.
 */
type Operation =
  | { type: "declarer"; montant: number }
  | { type: "valider"; rang: number }
  | { type: "refuser"; rang: number }
  | { type: "retirer"; montant: number; codeJuste: boolean; repeter: boolean };

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ type: fc.constant("declarer" as const), montant: fc.integer({ min: 1, max: 90000 }) }),
  fc.record({ type: fc.constant("valider" as const), rang: fc.nat(5) }),
  fc.record({ type: fc.constant("refuser" as const), rang: fc.nat(5) }),
  fc.record({
    type: fc.constant("retirer" as const),
    montant: fc.integer({ min: 1, max: 30000 }),
    codeJuste: fc.boolean(),
    repeter: fc.boolean(),
  }),
);

interface Mouvement {
  montant: number;
}

it("le solde est toujours la somme des mouvements et celle des opérations acceptées", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 12 }), async (operations) => {
      // All sequences share one server, so each must begin from a reset wallet. Shrinking a
      // failure replays the property too and needs the same start.
      await reinitialiser(simulateur.adresse);
      const jeton = await connecter(simulateur.adresse, SAID, "moheli2026");
      const depart = (await appeler(simulateur.adresse, "GET", "/portefeuille", { jeton })).corps as {
        solde: number;
      };
      let attendu = depart.solde;
      let retraitsAcceptes = 0;
      // The model's own list of accepted top-ups not yet handled. Their amounts stay out of
      // "attendu" until validation.
      const enAttente: { id: number; montant: number }[] = [];
      let dernierId: string | undefined;
      let suivant = 0;

      for (const op of operations) {
        if (op.type === "declarer") {
          suivant += 1;
          // The counter goes into both the action id and the reference, so two declarations of one
          // sequence are never taken for a repeat or a duplicate transfer.
          const reponse = await appeler(simulateur.adresse, "POST", "/portefeuille/recharges", {
            jeton,
            idAction: `1766000000000000-d${suivant}`,
            corps: { montant: op.montant, operateur: "mvola", transactionRef: `MP${suivant}X${op.montant}` },
          });
          if (reponse.statut === 200) enAttente.push(reponse.corps as { id: number; montant: number });
        } else if (op.type === "valider" || op.type === "refuser") {
          // The modulo brings "rang" into the list: with three waiting, 5 % 3 = 2 takes the third.
          // Math.max avoids a modulo by zero, and an empty list yields undefined, which skips the
          // operation.
          const [recharge] = enAttente.splice(op.rang % Math.max(1, enAttente.length), 1);
          if (recharge === undefined) continue;
          if (op.type === "valider") {
            await validerRecharge(simulateur.adresse, recharge.id);
            attendu += recharge.montant;
          } else {
            await refuserRecharge(simulateur.adresse, recharge.id);
          }
        } else {
          // A repeat reuses the last withdrawal's id but carries its own amount and code. It must
          // move nothing even when the first request was refused, so the model ignores its answer.
          const repete = op.repeter && dernierId !== undefined;
          if (!repete) {
            suivant += 1;
            dernierId = `1766000000000000-r${suivant}`;
          }
          const reponse = await appeler(simulateur.adresse, "POST", "/portefeuille/retraits", {
            jeton,
            idAction: dernierId,
            corps: {
              montant: op.montant,
              operateur: "mvola",
              numero: SAID,
              code: op.codeJuste ? CODE : "1357",
            },
          });
          // The model follows the status instead of predicting it: a wrong code, a lack of funds
          // or the lock after five wrong codes needs no case here. The driver loses the amount
          // plus the fees.
          if (reponse.statut === 200 && !repete) {
            const retrait = reponse.corps as { montant: number; frais: number };
            expect(retrait.frais).toBe(fraisRetrait(retrait.montant, regles));
            attendu -= retrait.montant + retrait.frais;
            retraitsAcceptes += 1;
          }
        }

        const fiche = (await appeler(simulateur.adresse, "GET", "/portefeuille", { jeton })).corps as {
          solde: number;
          retirable: number;
        };
        // The stored file is read through the control client, so the balance shown to the driver
        // is compared with the movements themselves and not with another figure of the same
        // answer.
        const stocke = (await lireDossier(simulateur.adresse, SAID)).portefeuille as {
          mouvements: Mouvement[];
          retraits: unknown[];
        };
        expect(fiche.solde).toBe(stocke.mouvements.reduce((total, m) => total + m.montant, 0));
        // Checked after each operation that was played, so a drift is caught at the step that
        // caused it and cannot be hidden by a later one.
        expect(fiche.solde).toBe(attendu);
        expect(fiche.solde).toBeGreaterThanOrEqual(0);
        expect(fiche.solde).toBeLessThanOrEqual(regles.plafond_solde);
        expect(fiche.retirable).toBeLessThanOrEqual(fiche.solde);
        // Said's demo file holds one withdrawal already sent.
        expect(stocke.retraits).toHaveLength(1 + retraitsAcceptes);
      }
    }),
    { seed: GRAINE, numRuns: SEQUENCES },
  );
}, 240_000);
