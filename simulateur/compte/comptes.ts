// Rules on accounts shared by the "/auth/" and "/compte/" calls.
import type { Compte, Etat, Role, StatutValidation } from "../etat";
import { type Corps, Refus, texte } from "../http";

// Same acceptance rule as the app's e-mail fields, so that an address the app lets through is never refused here.
const FORMAT_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function emailValable(email: string): boolean {
  return FORMAT_EMAIL.test(email);
}

// "fatima@exemple.km" → "fa***@exemple.km": enough for the driver to recognise the address, not to read it.
function masquerEmail(email: string): string {
  const arobase = email.indexOf("@");
  const local = email.slice(0, arobase);
  const visible = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${visible}***${email.slice(arobase)}`;
}

// How an answer says that its code went to this address.
export function parEmail(email: string): { canal: "email"; email_masque: string } {
  return { canal: "email", email_masque: masquerEmail(email) };
}

export function lireTelephone(corps: Corps): string {
  const telephone = texte(corps, "telephone");
  if (telephone === "") throw new Refus(400, "Le numéro de téléphone est obligatoire.");
  return telephone;
}

export function lireRole(corps: Corps): Role {
  const role = texte(corps, "role");
  if (role !== "chauffeur" && role !== "client")
    throw new Refus(400, "Rôle inconnu : « chauffeur » est attendu.");
  return role;
}

export function compteExistant(etat: Etat, telephone: string): Compte {
  const compte = etat.comptes.get(telephone);
  if (compte === undefined) throw new Refus(404, "Aucun compte avec ce numéro.");
  return compte;
}

export function exigerEmailLibre(etat: Etat, email: string, telephone: string): void {
  for (const compte of etat.comptes.values()) {
    if (compte.telephone !== telephone && compte.email?.toLowerCase() === email.toLowerCase()) {
      throw new Refus(409, "Cette adresse e-mail est déjà utilisée par un autre compte.");
    }
  }
}

// A driver's file starts pending: the service validates it later.
function statutPourRole(role: Role): StatutValidation | null {
  return role === "chauffeur" ? "en_attente" : null;
}

export function creerCompte(
  etat: Etat,
  donnees: { telephone: string; nom: string; email: string | null; hachage: string | null; role: Role },
): Compte {
  const compte: Compte = {
    id: etat.prochainIdCompte++,
    telephone: donnees.telephone,
    nom: donnees.nom,
    email: donnees.email,
    hachage: donnees.hachage,
    roles: [donnees.role],
    statut_validation: statutPourRole(donnees.role),
  };
  etat.comptes.set(compte.telephone, compte);
  return compte;
}

// One account serves both of the service's apps: signing up in the second one adds its role.
export function ajouterRole(compte: Compte, role: Role): void {
  if (compte.roles.includes(role)) return;
  compte.roles.push(role);
  compte.statut_validation ??= statutPourRole(role);
}

// The account as tests read it through the control API: everything but the password key.
export function ficheCompte(compte: Compte): Record<string, unknown> {
  const { hachage, ...reste } = compte;
  return { ...reste, a_mot_de_passe: hachage !== null };
}
