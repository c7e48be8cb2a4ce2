// The driver's wallet: the record of the wallet screen, the secret payment code, top-up declarations (credited
// only once the team has checked them on the operator's statement) and withdrawal requests. Repeated
// declarations and withdrawals are caught by "X-Id-Action" before they reach here.
import { iso } from "../commun/calendrier";
import { entier, parmi } from "../commun/lecture";
import { hacherMotDePasse, motDePasseCorrect } from "../compte/mots_de_passe";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import {
  type Dossier,
  nouvelIdDossiers,
  OPERATEURS,
  type Operateur,
  type Portefeuille,
  type Recharge,
  type Retrait,
} from "../dossiers/dossiers";
import type { ReglesPortefeuille } from "../dossiers/scenario_dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, type Corps, lireCorps, Refus, texte } from "../http";
import { notifier } from "../notifications/notifications";
import {
  codeTropSimple,
  FORMAT_CODE,
  fraisRetrait,
  retirable,
  retraitExpress,
  retraitsDuJour,
  solde,
} from "./portefeuille_regles";

/**
 * Movements are put in newest first, so cutting the list here keeps the latest ones. The balance
 * is worked out from the whole wallet, not from this shortened list.
 */
const MOUVEMENTS_LISTES = 50;
const NOMS_OPERATEURS: Record<Operateur, string> = { mvola: "Mvola", huri_money: "Huri Money" };
/**
 * Spaces count towards the 7 to 20 characters, while the optional leading plus does not.
 */
const NUMERO = /^\+?[\d ]{7,20}$/;

/**
 * A number left blank in the rules counts as absent, like null. The top-up route takes null to
 * mean that this operator cannot be used yet.
 */
function numeroDeService(regles: ReglesPortefeuille, operateur: Operateur): string | null {
  const numero = operateur === "mvola" ? regles.numero_mvola : regles.numero_huri;
  return numero === null || numero.trim() === "" ? null : numero;
}

// Records keep their moment as an instant of the simulator's clock; the app reads it as "cree_le".
function ficheDatee<T extends { instant: number }>({
  instant,
  ...reste
}: T): Omit<T, "instant"> & { cree_le: string } {
  return { ...reste, cree_le: iso(instant) };
}

/**
 * Gathers the wallet, the rules in force and the amounts derived from both. One instant serves the
 * withdrawable amount and the day's withdrawals, so the two cannot fall on different sides of
 * midnight. The code's hash stays on the server: the app only learns whether a code exists.
 */
export function fichePortefeuille(etat: Etat, dossier: Dossier): Record<string, unknown> {
  const regles = etat.scenario.dossiers.reglesPortefeuille;
  const p = dossier.portefeuille;
  const instant = maintenant(etat);
  return {
    solde: solde(p),
    retirable: retirable(p, regles, instant),
    plafond_solde: regles.plafond_solde,
    mode_essai: regles.mode_essai,
    statut: p.statut,
    ouvert: regles.ouvert,
    retrait_autorise: p.retrait_autorise,
    a_un_code: p.hachage_code !== null,
    recharges: p.recharges.map(ficheDatee),
    retraits: p.retraits.map(ficheDatee),
    // The job a movement is for is the server's own link to the earnings, not part of the record.
    mouvements: p.mouvements
      .slice(0, MOUVEMENTS_LISTES)
      .map(({ reference, ...mouvement }) => ficheDatee(mouvement)),
    numero_mvola: regles.numero_mvola,
    numero_huri: regles.numero_huri,
    reference: p.reference,
    delai_retrait_recharge_heures: regles.delai_retrait_recharge_heures,
    retrait_max_jour: regles.retrait_max_jour,
    retrait_deja_aujourdhui: retraitsDuJour(p, instant),
    retrait_express_seuil: regles.retrait_express_seuil,
    frais_retrait_fixe: regles.frais_retrait_fixe,
    frais_retrait_pourcentage: regles.frais_retrait_pourcentage,
  };
}

function lireOperateur(corps: Corps): Operateur {
  return parmi(corps, "operateur", OPERATEURS, "Opérateur inconnu.");
}

/**
 * Reads a new code only; a current code goes to verifierCode as it came, so that a badly formed
 * one counts as a wrong try. The type is tested first because a regular expression would turn the
 * number 1234 into text and accept it.
 */
function lireCode(corps: Corps, cle: string): string {
  const code = corps[cle];
  if (typeof code !== "string" || !FORMAT_CODE.test(code)) {
    throw new Refus(400, "Le code secret fait 4 à 6 chiffres.");
  }
  return code;
}

// Four to six digits leave 10,000 codes at least: unlimited tries would let anyone holding the phone (or the
// session) find a 4-digit code in an afternoon. After five wrong codes in a row the wallet's code is not
// even checked for a quarter of an hour; a right code clears the count.
const ECHECS_CODE_MAX = 5;
/**
 * Measured on the simulator's clock, like the other instants here. The refusal messages spell out
 * 15 minutes, so they have to change along with this value.
 */
const BLOCAGE_CODE_MS = 15 * 60 * 1000;

/**
 * bloqueJusqua stays 0 until a block begins, and nombre goes back to 0 at that moment.
 */
interface EchecsCode {
  nombre: number;
  bloqueJusqua: number;
}

// Beside the stored file rather than in it: the count is the server's own guard, not part of the driver's file.
const echecsCode = new WeakMap<Portefeuille, EchecsCode>();

/**
 * Returns quietly on a right code and throws otherwise, so callers simply continue after it.
 * Changing the code and asking for a withdrawal share one count per wallet: three wrong codes on
 * one and two on the other start the block.
 */
async function verifierCode(
  etat: Etat,
  portefeuille: Portefeuille,
  code: unknown,
  hachage: string,
  messageFaux: string,
): Promise<void> {
  const echecs = echecsCode.get(portefeuille) ?? { nombre: 0, bloqueJusqua: 0 };
  // During the block even the right code is refused, and tries are not counted, so they do not
  // prolong it. Checking resumes at the exact instant bloqueJusqua is reached.
  if (maintenant(etat) < echecs.bloqueJusqua) {
    throw new Refus(429, "Trop de codes secrets faux. Réessayez dans 15 minutes.");
  }
  // A missing code or one that is not text skips the hash comparison and falls through to the
  // count as a wrong one.
  if (typeof code === "string" && (await motDePasseCorrect(code, hachage))) {
    echecsCode.delete(portefeuille);
    return;
  }
  echecs.nombre += 1;
  // Wrong codes one to four answer 400 and the fifth answers 429. The count restarts from 0 with
  // the block, so five new tries are available once it ends.
  if (echecs.nombre >= ECHECS_CODE_MAX) {
    echecsCode.set(portefeuille, { nombre: 0, bloqueJusqua: maintenant(etat) + BLOCAGE_CODE_MS });
    throw new Refus(429, "Trop de codes secrets faux. Réessayez dans 15 minutes.");
  }
  echecsCode.set(portefeuille, echecs);
  throw new Refus(400, messageFaux);
}

/**
 * Guards top-ups and withdrawals only: the wallet can be read and its code chosen before the
 * opening.
 */
function exigerOuvert(regles: ReglesPortefeuille): void {
  if (!regles.ouvert) throw new Refus(409, "Le portefeuille Nyoteva n'est pas encore ouvert.");
}

/**
 * Looks through every driver's wallet, since the caller has only the id. The driver's file comes
 * back with the top-up because the callers need it to credit the wallet or notify its owner.
 */
function trouverRecharge(etat: Etat, id: number): { dossier: Dossier; recharge: Recharge } {
  for (const dossier of etat.dossiers.parTelephone.values()) {
    const recharge = dossier.portefeuille.recharges.find((candidate) => candidate.id === id);
    if (recharge !== undefined) return { dossier, recharge };
  }
  throw new Refus(404, "Recharge introuvable.");
}

// The team has found the transfer on the operator's statement: the money is credited now.
export function validerRecharge(etat: Etat, id: number): Recharge {
  const { dossier, recharge } = trouverRecharge(etat, id);
  // This keeps a second validation from crediting the same transfer again, and stops a refused
  // top-up from being credited later.
  if (recharge.statut !== "en_attente") throw new Refus(409, "Cette recharge a déjà été traitée.");
  recharge.statut = "validee";
  dossier.portefeuille.mouvements.unshift({
    id: nouvelIdDossiers(etat),
    montant: recharge.montant,
    type: "recharge",
    description: `${NOMS_OPERATEURS[recharge.operateur]} • ${recharge.transaction_ref}`,
    instant: maintenant(etat),
    reference: null,
  });
  notifier(etat, dossier, {
    titre: "Recharge validée",
    corps: `${recharge.montant} KMF ont été ajoutés à ton portefeuille.`,
    type: "portefeuille",
    lien_type: null,
    lien_id: null,
  });
  return recharge;
}

/**
 * No movement is written, since declaring a top-up had credited nothing. Once refused, it stops
 * counting towards the ceiling and its transaction number can be declared again.
 */
export function refuserRecharge(etat: Etat, id: number, motif: string): Recharge {
  const { dossier, recharge } = trouverRecharge(etat, id);
  if (recharge.statut !== "en_attente") throw new Refus(409, "Cette recharge a déjà été traitée.");
  recharge.statut = "refusee";
  notifier(etat, dossier, {
    titre: "Recharge refusée",
    corps: motif === "" ? "Ta recharge n'a pas été trouvée sur le relevé de l'opérateur." : motif,
    type: "portefeuille",
    lien_type: null,
    lien_id: null,
  });
  return recharge;
}

/**
 * Only withdrawals are searched, so the id of a top-up ends in the 404 even though both take their
 * ids from the same source.
 */
function trouverRetrait(etat: Etat, id: number): { dossier: Dossier; retrait: Retrait } {
  for (const dossier of etat.dossiers.parTelephone.values()) {
    const retrait = dossier.portefeuille.retraits.find((candidate) => candidate.id === id);
    if (retrait !== undefined) return { dossier, retrait };
  }
  throw new Refus(404, "Retrait introuvable.");
}

// The team has sent the money from the service's mobile-money account. The movement was written when the
// withdrawal was asked, so the balance does not move again here.
export function envoyerRetrait(etat: Etat, id: number): Retrait {
  const { dossier, retrait } = trouverRetrait(etat, id);
  if (retrait.statut !== "en_attente") throw new Refus(409, "Ce retrait a déjà été envoyé.");
  retrait.statut = "envoye";
  notifier(etat, dossier, {
    titre: "Retrait envoyé",
    corps: `${retrait.montant} KMF ont été envoyés sur ${NOMS_OPERATEURS[retrait.operateur]} ${retrait.numero}.`,
    type: "portefeuille",
    lien_type: null,
    lien_id: null,
  });
  return retrait;
}

export function enregistrerPortefeuille(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);
  // A function rather than a value, so each request reads the rules the scenario holds at that
  // moment.
  const regles = () => etat.scenario.dossiers.reglesPortefeuille;

  app.get("/portefeuille", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    return c.json(fichePortefeuille(etat, dossier));
  });

  app.post("/portefeuille/code", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    const portefeuille = dossier.portefeuille;
    // A first code needs no proof. Replacing one requires the current code, otherwise an open
    // session would be enough to take over payments.
    if (portefeuille.hachage_code !== null) {
      // Leaving the current code out is refused here, before verifierCode, so it does not use up
      // one of the five tries.
      if (typeof corps.ancienCode !== "string" || corps.ancienCode === "") {
        throw new Refus(400, "Tape ton code secret actuel.");
      }
      await verifierCode(
        etat,
        portefeuille,
        corps.ancienCode,
        portefeuille.hachage_code,
        "Code secret actuel incorrect.",
      );
    }
    // Read after the current code has been verified, so a new code that is refused leaves the old
    // one in place, with the count of wrong codes already cleared.
    const code = lireCode(corps, "code");
    if (codeTropSimple(code)) throw new Refus(400, "Choisis un code moins simple que 1234 ou 0000.");
    portefeuille.hachage_code = await hacherMotDePasse(code);
    return c.json({ ok: true });
  });

  app.post("/portefeuille/recharges", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    exigerOuvert(regles());
    const montant = entier(corps, "montant", 1);
    const operateur = lireOperateur(corps);
    if (numeroDeService(regles(), operateur) === null) {
      throw new Refus(409, "Ce moyen de paiement n'est pas encore disponible.");
    }
    const reference = texte(corps, "transactionRef");
    if (reference.length < 4) throw new Refus(400, "Indiquez le numéro de la transaction reçu par SMS.");
    // One transfer is credited once, whoever declares it.
    for (const autre of etat.dossiers.parTelephone.values()) {
      // Letter case is ignored, so "ab12cd" and "AB12CD" are the same transfer. Refused top-ups
      // are left out, which lets a driver declare again after a refusal.
      if (
        autre.portefeuille.recharges.some(
          (r) => r.statut !== "refusee" && r.transaction_ref.toUpperCase() === reference.toUpperCase(),
        )
      ) {
        throw new Refus(409, "Cette transaction a déjà été déclarée.");
      }
    }
    // Declared top-ups are not in the balance yet. Without them, several declarations could each
    // fit under the ceiling and exceed it once validated.
    const enAttente = dossier.portefeuille.recharges
      .filter((r) => r.statut === "en_attente")
      .reduce((total, r) => total + r.montant, 0);
    const plafond = regles().plafond_solde;
    // Reaching the ceiling exactly is allowed: with a ceiling of 50,000, a balance of 30,000 and
    // 15,000 waiting, 5,000 passes and 5,001 is refused.
    if (solde(dossier.portefeuille) + enAttente + montant > plafond) {
      throw new Refus(422, `Cette recharge dépasserait le plafond du portefeuille (${plafond} KMF).`);
    }
    const recharge: Recharge = {
      id: nouvelIdDossiers(etat),
      statut: "en_attente",
      montant,
      operateur,
      transaction_ref: reference,
      instant: maintenant(etat),
    };
    // Only the declaration is recorded; validerRecharge writes the movement that credits it.
    dossier.portefeuille.recharges.unshift(recharge);
    return c.json(ficheDatee(recharge));
  });

  // The code is checked before anything about the balance is said.
  app.post("/portefeuille/retraits", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, undefined);
    const portefeuille = dossier.portefeuille;
    const r = regles();
    exigerOuvert(r);
    const montant = entier(corps, "montant", 1);
    const operateur = lireOperateur(corps);
    const numero = texte(corps, "numero");
    if (!NUMERO.test(numero)) throw new Refus(400, "Numéro de réception invalide.");
    if (portefeuille.hachage_code === null)
      throw new Refus(409, "Créez d'abord votre code secret de paiement.");
    // The checks on amount, operator and number come first, so a mistyped form does not cost a try
    // at the code.
    await verifierCode(etat, portefeuille, corps.code, portefeuille.hachage_code, "Code secret incorrect.");
    if (portefeuille.statut === "gele") {
      throw new Refus(403, "Votre portefeuille est gelé. Contactez le support Nyoteva.");
    }
    if (!portefeuille.retrait_autorise) {
      throw new Refus(403, "Les retraits ne sont pas ouverts pour votre compte : contactez le support.");
    }
    // From here to the answer nothing is awaited, so no other request can slip in between the
    // checks and the writes. An await added in between would let two withdrawals pass on the same
    // balance.
    const instant = maintenant(etat);
    const frais = fraisRetrait(montant, r);
    const disponible = retirable(portefeuille, r, instant);
    // The fee comes on top of the amount sent: 10,000 with a fee of 200 needs 10,200 available,
    // and exactly 10,200 is enough.
    if (montant + frais > disponible) {
      throw new Refus(
        422,
        `Solde insuffisant : ${disponible} KMF disponibles pour un retrait, il en faut ${montant + frais} (frais compris).`,
      );
    }
    const deja = retraitsDuJour(portefeuille, instant);
    // This request's fee is left out of the daily limit. With a maximum of 50,000 and 40,000
    // already asked, 10,000 passes and 10,001 does not.
    if (deja + montant > r.retrait_max_jour) {
      throw new Refus(
        422,
        `Maximum ${r.retrait_max_jour} KMF de retraits par jour (déjà demandé aujourd'hui : ${deja} KMF).`,
      );
    }
    // The fee and the express mark are fixed when the withdrawal is asked, so later changes to the
    // rules leave it as it was.
    const retrait = {
      id: nouvelIdDossiers(etat),
      statut: "en_attente" as const,
      montant,
      frais,
      express: retraitExpress(montant, r),
      operateur,
      numero,
      instant,
    };
    portefeuille.retraits.unshift(retrait);
    // Amount and fee leave together as one negative movement, -10,200 in the example above, while
    // the withdrawal is still waiting. The money is thus already out of the balance when the next
    // request is checked.
    portefeuille.mouvements.unshift({
      id: nouvelIdDossiers(etat),
      montant: -(montant + frais),
      type: "retrait",
      description: `Vers ${NOMS_OPERATEURS[operateur]} ${numero} (frais ${frais} KMF)`,
      instant,
      reference: null,
    });
    return c.json(ficheDatee(retrait));
  });
}
