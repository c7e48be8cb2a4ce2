import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { injecterPanne, lireDossier, validerRecharge } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, DEMO, remplir, seConnecter, tirerVersLeBas } from "./outils/pilote";

// Money in and out of the wallet as the demo driver does it: a top-up declared and then credited by the team,
// a withdrawal refused for a wrong code and then asked again after the answer was lost, taken once.

const banc = utiliserBanc();

interface PortefeuilleStocke {
  recharges: { id: number; statut: string; montant: number; transaction_ref: string }[];
  retraits: { montant: number; frais: number; express: boolean }[];
  mouvements: { montant: number; type: string }[];
}

const portefeuilleStocke = async () =>
  (await lireDossier(banc.app.adresse, DEMO.telephone)).portefeuille as PortefeuilleStocke;

const visible = (page: Page, texte: string) =>
  page.getByText(texte, { exact: true }).filter({ visible: true });

/** From the home screen's wallet tab, the button that opens the screen; resolves once that screen shows. */
async function ouvrirDepuisPortefeuille(page: Page, action: string, repere: string): Promise<void> {
  await seConnecter(page, banc.app.adresse);
  await page.locator(".barre-navigation").getByText("Portefeuille", { exact: true }).click();
  await bouton(page, action).filter({ visible: true }).click();
  await visible(page, repere).waitFor();
}

it("une recharge déclarée attend l'équipe, puis validée elle fait monter le solde", async () => {
  const page = banc.page;
  await banc.contexte.grantPermissions(["clipboard-read", "clipboard-write"], { origin: banc.app.adresse });
  await ouvrirDepuisPortefeuille(page, "Recharger", "1. Envoyez l'argent");

  await visible(page, "3310000").waitFor();
  await bouton(page, "Copier").click();
  await visible(page, "Référence copiée.").waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("NY-SAID-1234");

  // The demo service has no Huri Money number yet.
  await bouton(page, "Huri Money").click();
  await visible(page, "Ce moyen de paiement n'est pas encore disponible.").waitFor();
  await expect.poll(() => bouton(page, "Déclarer ma recharge").isDisabled()).toBe(true);
  await bouton(page, "Mvola (Yas)").click();

  // Digits only: a space, a letter or a separator typed is taken out at once, from the field too, even when
  // it leaves the amount as it was.
  const montant = page.getByLabel("Montant envoyé", { exact: true }).filter({ visible: true });
  await montant.pressSequentially("5 0a00,");
  await expect.poll(() => montant.inputValue()).toBe("5000");
  await remplir(page, "Numéro de la transaction", "mp250101.0800.z00001");
  await bouton(page, "Déclarer ma recharge").click();
  await visible(page, "Recharge déclarée : l'équipe Nyoteva la vérifie, vous serez prévenu.").waitFor();
  await visible(page, "Recharge de 5000 KMF en vérification").waitFor();

  const recharge = (await portefeuilleStocke()).recharges.find(
    (r) => r.statut === "en_attente" && r.montant === 5000,
  );
  // Letters were typed as capitals, as the operator's SMS writes them.
  expect(recharge?.transaction_ref).toBe("MP250101.0800.Z00001");
  await validerRecharge(banc.app.adresse, recharge!.id);
  await tirerVersLeBas(page);
  await visible(page, "29500 KMF").first().waitFor();
});

it("un code faux ne retire rien ; une réponse perdue puis un second toucher ne retirent qu'une fois", async () => {
  const page = banc.page;
  const avant = await portefeuilleStocke();
  await ouvrirDepuisPortefeuille(page, "Récupérer mes fonds", "Numéro qui reçoit l'argent");
  // The driver's own number comes ready in the receiving field.
  await expect
    .poll(() => page.getByLabel("Numéro qui reçoit l'argent", { exact: true }).inputValue())
    .toBe(DEMO.telephone);

  await remplir(page, "Montant à recevoir", "5000");
  await visible(page, "Frais de l'opérateur : 175 KMF. Retiré de votre portefeuille : 5175 KMF.").waitFor();
  await visible(page, "Petit retrait (jusqu'à 10000 KMF) : traité en priorité par l'équipe.").waitFor();

  const demander = async (code: string) => {
    await bouton(page, "Récupérer mes fonds").filter({ visible: true }).click();
    await visible(
      page,
      "Vous recevrez 5000 KMF sur Mvola (Yas) (3201234). Frais : 175 KMF. Tapez votre code secret.",
    ).waitFor();
    await page.getByLabel("Code secret", { exact: true }).fill(code);
    await bouton(page, "Valider").click();
  };

  await demander("1357");
  await visible(page, "Code secret incorrect.").waitFor();
  await expect.poll(() => page.getByLabel("Montant à recevoir", { exact: true }).inputValue()).toBe("5000");
  expect((await portefeuilleStocke()).mouvements).toEqual(avant.mouvements);

  // The server takes the money, then the gateway answers 504: the driver cannot know it went through.
  await injecterPanne(banc.app.adresse, {
    type: "statut",
    statut: 504,
    apresTraitement: true,
    chemin: "/portefeuille/retraits",
  });
  await demander("4826");
  await visible(page, "Pas de réseau, nous réessayons.").waitFor();
  expect((await portefeuilleStocke()).retraits).toHaveLength(avant.retraits.length + 1);

  await demander("4826");
  await visible(page, "Retrait demandé : traité en priorité. Vous serez prévenu à l'envoi.").waitFor();
  const apres = await portefeuilleStocke();
  expect(apres.retraits).toHaveLength(avant.retraits.length + 1);
  expect(apres.mouvements.filter((m) => m.type === "retrait" && m.montant === -5175)).toHaveLength(1);
  expect(apres.mouvements).toHaveLength(avant.mouvements.length + 1);
});
