// The "/compte/" calls: the signed-in account's password and e-mail address.
import type { Etat } from "../etat";
import { type AppSimulateur, jetonDe, lireCorps, Refus, texte, texteBrut } from "../http";
import { consommerCode, emettreCode, reponseCode } from "./codes";
import { emailValable, exigerEmailLibre, parEmail } from "./comptes";
import { exigerMotDePasseValable, hacherMotDePasse, motDePasseCorrect } from "./mots_de_passe";
import { exigerSession, fermerSessions } from "./session";

// The e-mail screen tells the driver the code is "valable 10 minutes".
const DUREE_CODE_EMAIL_MS = 10 * 60 * 1000;

export function enregistrerCompte(app: AppSimulateur, etat: Etat): void {
  app.use("/compte/*", exigerSession(etat));

  app.get("/compte/mot-de-passe", (c) => c.json({ a_mot_de_passe: c.get("compte").hachage !== null }));

  // Changing the password signs the account's other phones out (the screen warns about it); this phone stays in.
  app.post("/compte/mot-de-passe", async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    if (compte.hachage !== null) {
      const ancien = texteBrut(corps, "ancien");
      if (ancien === "") throw new Refus(400, "Tape ton mot de passe actuel.");
      if (!(await motDePasseCorrect(ancien, compte.hachage)))
        throw new Refus(400, "Mot de passe actuel incorrect.");
    }
    const nouveau = texteBrut(corps, "nouveau");
    exigerMotDePasseValable(nouveau);
    compte.hachage = await hacherMotDePasse(nouveau);
    fermerSessions(etat, compte.telephone, jetonDe(c) ?? undefined);
    return c.json({ ok: true });
  });

  app.get("/compte/email", (c) => c.json({ email: c.get("compte").email }));

  // The address is attached only once the code sent to it comes back, proving it belongs to the driver.
  app.post("/compte/email/demander", async (c) => {
    const email = texte(await lireCorps(c), "email");
    const compte = c.get("compte");
    if (!emailValable(email)) throw new Refus(400, "Adresse e-mail invalide.");
    exigerEmailLibre(etat, email, compte.telephone);
    const code = emettreCode(etat, compte.telephone, { objet: "email", email }, DUREE_CODE_EMAIL_MS);
    return c.json(reponseCode(code, parEmail(email)));
  });

  app.post("/compte/email/confirmer", async (c) => {
    const code = texte(await lireCorps(c), "code");
    const compte = c.get("compte");
    const { email } = consommerCode(etat, "email", compte.telephone, code);
    // Another account may have taken the address while the code was on its way.
    exigerEmailLibre(etat, email, compte.telephone);
    compte.email = email;
    return c.json({ email });
  });

  app.delete("/compte/email", (c) => {
    c.get("compte").email = null;
    return c.json({ ok: true });
  });
}
