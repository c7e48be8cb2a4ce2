// The "/auth/" calls: login by one-time code or password, registration, forgotten password, logout.
import type { Etat, Role } from "../etat";
import { type AppSimulateur, jetonDe, lireCorps, Refus, texte, texteBrut } from "../http";
import { consommerCode, emettreCode, reponseCode } from "./codes";
import {
  ajouterRole,
  compteExistant,
  creerCompte,
  emailValable,
  exigerEmailLibre,
  lireRole,
  lireTelephone,
  parEmail,
} from "./comptes";
import { exigerMotDePasseValable, hacherMotDePasse, motDePasseCorrect } from "./mots_de_passe";
import { fermerSessions, ouvrirSession } from "./session";

function pasEncoreDeCompte(role: Role): Refus {
  const appli = role === "chauffeur" ? "chauffeur" : "client";
  return new Refus(403, `Ce numéro n'a pas encore de compte ${appli} : appuie sur « Créer un compte ».`);
}

export function enregistrerAuth(app: AppSimulateur, etat: Etat): void {
  // An account with an e-mail address gets its codes by e-mail; without one, by WhatsApp. An address typed for
  // an account that already exists is not used: it must be confirmed from « Mon adresse e-mail » instead.
  app.post("/auth/demander-code", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const email = texte(corps, "email");
    const compte = etat.comptes.get(telephone);
    if (compte !== undefined) {
      const code = emettreCode(etat, telephone, { objet: "connexion", email: null });
      const canal = compte.email === null ? { canal: "whatsapp" } : parEmail(compte.email);
      return c.json(reponseCode(code, email === "" ? canal : { ...canal, email_ignore: true }));
    }
    if (email === "") {
      return c.json(
        reponseCode(emettreCode(etat, telephone, { objet: "connexion", email: null }), { canal: "whatsapp" }),
      );
    }
    if (!emailValable(email)) throw new Refus(400, "Adresse e-mail invalide.");
    exigerEmailLibre(etat, email, telephone);
    const code = emettreCode(etat, telephone, { objet: "connexion", email });
    return c.json(reponseCode(code, parEmail(email)));
  });

  // Logging in by code is also how an account is opened without a password (its owner is asked for one next).
  app.post("/auth/verifier-code", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const nom = texte(corps, "nom");
    const role = lireRole(corps);
    let compte = etat.comptes.get(telephone);
    // Checked before the code is used up, so the driver can add the name and try the same code again.
    if (compte === undefined && nom === "") throw new Refus(400, "Entre ton nom pour créer ton compte.");
    const { email } = consommerCode(etat, "connexion", telephone, texte(corps, "code"));
    if (compte === undefined) compte = creerCompte(etat, { telephone, nom, email, hachage: null, role });
    else ajouterRole(compte, role);
    return c.json(ouvrirSession(etat, compte));
  });

  app.post("/auth/connexion", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const role = lireRole(corps);
    const compte = compteExistant(etat, telephone);
    if (compte.hachage === null) {
      throw new Refus(
        400,
        "Ce compte n'a pas encore de mot de passe : connecte-toi une première fois avec un code.",
      );
    }
    if (!(await motDePasseCorrect(texteBrut(corps, "motDePasse"), compte.hachage))) {
      throw new Refus(400, "Mot de passe incorrect.");
    }
    if (!compte.roles.includes(role)) throw pasEncoreDeCompte(role);
    return c.json(ouvrirSession(etat, compte));
  });

  // Nothing is created until the e-mailed code comes back; asking again replaces the pending registration.
  app.post("/auth/inscription", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const nom = texte(corps, "nom");
    const email = texte(corps, "email");
    const motDePasse = texteBrut(corps, "motDePasse");
    const role = lireRole(corps);
    if (nom === "") throw new Refus(400, "Ton nom est obligatoire.");
    if (!emailValable(email)) throw new Refus(400, "Adresse e-mail invalide.");
    exigerMotDePasseValable(motDePasse);
    const compte = etat.comptes.get(telephone);
    if (compte?.roles.includes(role)) throw new Refus(409, "Ce numéro a déjà un compte. Connecte-toi.");
    // Someone already signed up in the other app joins this one with the same password (the form says so).
    if (compte?.hachage && !(await motDePasseCorrect(motDePasse, compte.hachage))) {
      throw new Refus(
        400,
        "Ce numéro est déjà inscrit dans l'autre appli Tavelo : mets le même mot de passe.",
      );
    }
    exigerEmailLibre(etat, email, telephone);
    const hachage = await hacherMotDePasse(motDePasse);
    const code = emettreCode(etat, telephone, { objet: "inscription", nom, email, hachage });
    return c.json(reponseCode(code, parEmail(email)));
  });

  app.post("/auth/inscription/confirmer", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const role = lireRole(corps);
    const inscription = consommerCode(etat, "inscription", telephone, texte(corps, "code"));
    let compte = etat.comptes.get(telephone);
    if (compte === undefined) {
      const { nom, email, hachage } = inscription;
      compte = creerCompte(etat, { telephone, nom, email, hachage, role });
    } else {
      ajouterRole(compte, role);
      compte.email = inscription.email;
      compte.hachage ??= inscription.hachage;
    }
    return c.json(ouvrirSession(etat, compte));
  });

  // The reset code can only go by e-mail: a number alone proves nothing about who is asking.
  app.post("/auth/mot-de-passe-oublie", async (c) => {
    const telephone = lireTelephone(await lireCorps(c));
    const compte = compteExistant(etat, telephone);
    if (compte.email === null) {
      throw new Refus(
        400,
        "Aucune adresse e-mail n'est enregistrée pour ce compte : connecte-toi avec un code, puis ajoute ton adresse dans « Mon adresse e-mail ».",
      );
    }
    const code = emettreCode(etat, telephone, { objet: "oubli" });
    return c.json(reponseCode(code, parEmail(compte.email)));
  });

  // The password belongs to the person, whatever app they use; a session is opened only for a role they hold,
  // otherwise the app tells them to register here.
  app.post("/auth/mot-de-passe-oublie/confirmer", async (c) => {
    const corps = await lireCorps(c);
    const telephone = lireTelephone(corps);
    const role = lireRole(corps);
    const motDePasse = texteBrut(corps, "motDePasse");
    exigerMotDePasseValable(motDePasse);
    const compte = compteExistant(etat, telephone);
    consommerCode(etat, "oubli", telephone, texte(corps, "code"));
    compte.hachage = await hacherMotDePasse(motDePasse);
    fermerSessions(etat, telephone);
    if (!compte.roles.includes(role)) return c.json({ ok: true });
    return c.json(ouvrirSession(etat, compte));
  });

  // Always succeeds: the app clears its own session whatever happens here.
  app.post("/auth/deconnexion", (c) => {
    const jeton = jetonDe(c);
    if (jeton !== null) etat.sessions.delete(jeton);
    return c.json({});
  });
}
