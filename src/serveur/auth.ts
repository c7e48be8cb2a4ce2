import { objet, texte } from "./lecture";
import {
  _envoyer,
  _lire,
  _requete,
  changerJetonSession,
  estObjet,
  jetonEnvoyable,
  type ObjetJson,
} from "./transport";

/** The user record of a login answer ("utilisateur"), as far as the app reads it. */
export interface Utilisateur {
  /** The display name. */
  nom: string | null;
  /** Exactly false: the account has no password yet (the app asks for one); true; or null when not said. */
  a_mot_de_passe: boolean | null;
}

export function decoderUtilisateur(valeur: unknown): Utilisateur {
  const utilisateur = objet(valeur);
  const aMotDePasse = utilisateur.a_mot_de_passe;
  return {
    nom: texte(utilisateur.nom),
    a_mot_de_passe: typeof aMotDePasse === "boolean" ? aMotDePasse : null,
  };
}

/** Answer of the calls that send a one-time code. `code` is there only when the server runs in test mode. */
export interface ReponseCode {
  code?: string;
  emailMasque?: string;
  emailIgnore: boolean;
}

const ROLE = "chauffeur";

function _texte(valeur: unknown): string | undefined {
  if (valeur === undefined || valeur === null) return undefined;
  return typeof valeur === "string" ? valeur : String(valeur);
}

function _codeDeTest(reponse: ObjetJson): string | undefined {
  return reponse.mode === "test" ? _texte(reponse.code) : undefined;
}

/**
 * The answer's token, or none when it is missing or cannot go back in "Authorization": a line break or a
 * character above U+00FF makes the HTTP client refuse every later request, a huge one makes servers refuse
 * them, and the app would read each failure as no network, for good. Such a token counts as none, so the
 * server's next answer (401) brings the driver back to the login screen.
 */
function _jeton(reponse: ObjetJson): string | undefined {
  const jeton = _texte(reponse.jeton);
  return jeton !== undefined && jetonEnvoyable(jeton) ? jeton : undefined;
}

/** The login calls keep the token they are given (or none) and return the user record. */
function _ouvrir(reponse: ObjetJson): Utilisateur {
  changerJetonSession(_jeton(reponse));
  const utilisateur = reponse.utilisateur;
  if (!estObjet(utilisateur)) throw new TypeError("Réponse de connexion sans utilisateur");
  return decoderUtilisateur(utilisateur);
}

export async function demanderCode(telephone: string, email: string): Promise<ReponseCode> {
  const corps: ObjetJson = { telephone };
  if (email !== "") corps.email = email;
  const reponse = await _envoyer("/auth/demander-code", corps);
  return {
    code: _codeDeTest(reponse),
    emailMasque: reponse.canal === "email" ? _texte(reponse.email_masque) : undefined,
    emailIgnore: reponse.email_ignore === true,
  };
}

export async function verifierCode(telephone: string, code: string, nom: string): Promise<Utilisateur> {
  return _ouvrir(await _envoyer("/auth/verifier-code", { telephone, code, nom, role: ROLE }));
}

export async function connexionMotDePasse(telephone: string, motDePasse: string): Promise<Utilisateur> {
  return _ouvrir(await _envoyer("/auth/connexion", { telephone, motDePasse, role: ROLE }));
}

export async function inscrire(
  email: string,
  motDePasse: string,
  nom: string,
  telephone: string,
): Promise<ReponseCode> {
  const reponse = await _envoyer("/auth/inscription", { telephone, nom, email, motDePasse, role: ROLE });
  return { code: _codeDeTest(reponse), emailMasque: _texte(reponse.email_masque), emailIgnore: false };
}

export async function confirmerInscription(telephone: string, code: string): Promise<Utilisateur> {
  return _ouvrir(await _envoyer("/auth/inscription/confirmer", { telephone, code, role: ROLE }));
}

export async function motDePasseOublie(telephone: string): Promise<ReponseCode> {
  const reponse = await _envoyer("/auth/mot-de-passe-oublie", { telephone });
  return { code: _codeDeTest(reponse), emailMasque: _texte(reponse.email_masque), emailIgnore: false };
}

/** Absent when the password was changed but the phone has no driver account yet. */
export async function confirmerMotDePasseOublie(
  telephone: string,
  code: string,
  motDePasse: string,
): Promise<Utilisateur | undefined> {
  const reponse = await _envoyer("/auth/mot-de-passe-oublie/confirmer", {
    telephone,
    code,
    motDePasse,
    role: ROLE,
  });
  if (_jeton(reponse) === undefined) return undefined;
  return _ouvrir(reponse);
}

export async function aUnMotDePasse(): Promise<boolean> {
  const reponse = await _lire("/compte/mot-de-passe");
  return estObjet(reponse) && reponse.a_mot_de_passe === true;
}

export async function changerMotDePasse(nouveau: string, ancien?: string): Promise<ObjetJson> {
  const corps: ObjetJson = { nouveau };
  if (ancien !== undefined) corps.ancien = ancien;
  return _envoyer("/compte/mot-de-passe", corps);
}

export async function monEmail(): Promise<string | undefined> {
  const reponse = await _lire("/compte/email");
  return estObjet(reponse) ? _texte(reponse.email) : undefined;
}

export async function demanderCodeEmail(email: string): Promise<string | undefined> {
  return _codeDeTest(await _envoyer("/compte/email/demander", { email }));
}

export async function confirmerEmail(code: string): Promise<string> {
  const reponse = await _envoyer("/compte/email/confirmer", { code });
  return _texte(reponse.email) ?? "";
}

export async function retirerEmail(): Promise<void> {
  await _requete("DELETE", "/compte/email");
}

/** Signing out must end locally even when the server cannot be told: the token is dropped either way. */
export async function deconnecter(): Promise<void> {
  try {
    await _envoyer("/auth/deconnexion", {});
  } catch {
    // The server will let the token expire on its own.
  } finally {
    changerJetonSession(undefined);
  }
}
