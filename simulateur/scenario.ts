// The demo data the simulator starts from and returns to on reset. The data lives in JSON files, each in the
// folder of the area it belongs to; this module only checks it, hashes the demo passwords (once per process:
// scrypt is deliberately slow and tests reset the state often) and names the areas' functions that fill a
// state from it.
import versionsDemo from "./annuaire/versions.json" with { type: "json" };
import comptesDemo from "./compte/comptes.json" with { type: "json" };
import { hacherMotDePasse } from "./compte/mots_de_passe";
import { dossiersDemo, peuplerDossiers } from "./dossiers/dossiers_demo";
import { dossiersVides } from "./dossiers/scenario_dossiers";
import {
  type Compte,
  type Etat,
  maintenant,
  type Role,
  type Scenario,
  STATUTS_VALIDATION,
  type StatutValidation,
} from "./etat";
import { scenarioTravailDemo, scenarioTravailVide } from "./travail/scenario_travail";
import { peuplerTravail } from "./travail/travail_demo";

interface CompteDemo {
  telephone: string;
  nom: string;
  email: string | null;
  mot_de_passe: string | null;
  roles: string[];
  statut_validation: string | null;
}

const ROLES: readonly string[] = ["chauffeur", "client"] satisfies Role[];

async function lireCompte(brut: CompteDemo, index: number): Promise<Compte> {
  const roles = brut.roles.filter((role): role is Role => ROLES.includes(role));
  if (roles.length !== brut.roles.length) throw new Error(`scénario : rôle inconnu pour ${brut.telephone}`);
  const statut = brut.statut_validation;
  if (statut !== null && !STATUTS_VALIDATION.includes(statut)) {
    throw new Error(`scénario : statut_validation inconnu pour ${brut.telephone}`);
  }
  return {
    id: index + 1,
    telephone: brut.telephone,
    nom: brut.nom,
    email: brut.email,
    hachage: brut.mot_de_passe === null ? null : await hacherMotDePasse(brut.mot_de_passe),
    roles,
    statut_validation: statut as StatutValidation | null,
  };
}

// The files before the work: the work's rules read them (a departure takes its seats from the driver's
// vehicle).
function peupler(etat: Etat): void {
  peuplerDossiers(etat.dossiers, etat.scenario.dossiers, maintenant(etat));
  peuplerTravail(etat);
}

let demo: Promise<Scenario> | undefined;

export function scenarioDemo(): Promise<Scenario> {
  demo ??= (async () => ({
    comptes: await Promise.all((comptesDemo as CompteDemo[]).map(lireCompte)),
    versions: { ...versionsDemo },
    dossiers: await dossiersDemo(),
    travail: scenarioTravailDemo(),
    peupler,
  }))();
  return demo;
}

// No account at all, for tests that build their own situation through the API.
export function scenarioVide(): Scenario {
  return {
    comptes: [],
    versions: { ...versionsDemo },
    dossiers: dossiersVides(),
    travail: scenarioTravailVide(),
    peupler,
  };
}
