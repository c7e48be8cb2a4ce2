/*
 * Checks what a driver is shown and told about a price negotiation: the sections of the request
 * screen, the doubt raised over a far-off typed price, and the outcome announced between two reads
 * of a record. Raw records go through decoderDemande before the rules see them, so the decoder's
 * defaults take part in the expected results. Variants are spread copies of one base request, so
 * changing that base moves the expected values of the tables built on it. Nothing is mutated, and
 * the tests do not depend on each other's order.
 */
import { expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import {
  type EcartPrix,
  ecartPrix,
  type IssueNegociation,
  issueNouvelle,
  issuesListe,
  type SectionsNegociation,
  sectionsNegociation,
  texteIssue,
} from "./regles_negociation";

/**
 * The role on the last offer decides whether the driver has an offer to answer or one to wait on,
 * so the order of the offers given to fil matters.
 */
const client = (montant: number) => ({ auteur_role: "client", montant, expire_le: "2026-12-19T06:00:00Z" });
const moi = (montant: number) => ({ auteur_role: "chauffeur", montant, expire_le: "2026-12-19T06:05:00Z" });
/**
 * The number 9 comes back as negociationId in the expected answers.
 */
const fil = (statut: string, offres: unknown[]) => ({ id: 9, statut, offres });
/**
 * Has no thread, conflict or retenu, so it reads as a new request until a case adds one of them.
 */
const OUVERTE = { id: 1, statut: "offres_recues", type: "course_privee", prix_reference: 8000 };

/**
 * Every section hidden. This is also the whole result expected once the driver is retained, even
 * though that row's thread still holds an offer of 8000.
 */
const RIEN: SectionsNegociation = {
  carte: null,
  historique: [],
  texteFil: null,
  conflit: false,
  prisePartagee: false,
  blocOffre: false,
  attente: null,
  reponse: null,
};

const sections = (fiche: object) => sectionsNegociation(decoderDemande(fiche));
/**
 * An offer as expected after decoding: the raw ones carry no message, and the decoded record holds
 * null there.
 */
const offre = (o: ReturnType<typeof client>) => ({ message: null, ...o });

// Each row names just the sections that differ from RIEN. A conflict sets conflit and hides the
// offer, take or answer block, while the price card stays. Countering stops at three offers: after
// 8000 and 6000 contre is true, with 6500 added it is false. A thread lacking its number still
// feeds the card and the history, but leaves reponse null.
it.each<[string, object, Partial<SectionsNegociation>]>([
  [
    "a new request: reference price and the offer block",
    OUVERTE,
    {
      carte: { deClient: false, montant: 8000 },
      blocOffre: true,
    },
  ],
  [
    "a new request without reference: the offer block alone",
    { ...OUVERTE, prix_reference: null },
    {
      blocOffre: true,
    },
  ],
  [
    "a new shared seat: the take instead of the offer block",
    { ...OUVERTE, type: "taxi_partage" },
    {
      carte: { deClient: false, montant: 8000 },
      prisePartagee: true,
    },
  ],
  [
    "a new request with a conflict: the card and nothing to touch",
    { ...OUVERTE, conflit: "Course à 8 h" },
    {
      carte: { deClient: false, montant: 8000 },
      conflit: true,
    },
  ],
  [
    "a shared seat with a conflict: no take",
    { ...OUVERTE, type: "taxi_partage", conflit: "Course à 8 h" },
    {
      carte: { deClient: false, montant: 8000 },
      conflit: true,
    },
  ],
  [
    "waiting for the client",
    { ...OUVERTE, mon_fil: fil("en_cours", [moi(8000)]) },
    {
      carte: { deClient: false, montant: 8000 },
      historique: [offre(moi(8000))],
      attente: offre(moi(8000)),
    },
  ],
  [
    "the client countered: their price, and a counter allowed",
    {
      ...OUVERTE,
      mon_fil: fil("en_cours", [moi(8000), client(6000)]),
    },
    {
      carte: { deClient: true, montant: 6000 },
      historique: [offre(moi(8000)), offre(client(6000))],
      reponse: { offre: offre(client(6000)), negociationId: 9, contre: true },
    },
  ],
  [
    "three offers: accept or refuse only",
    {
      ...OUVERTE,
      mon_fil: fil("en_cours", [moi(8000), client(6000), client(6500)]),
    },
    {
      carte: { deClient: true, montant: 6500 },
      historique: [offre(moi(8000)), offre(client(6000)), offre(client(6500))],
      reponse: { offre: offre(client(6500)), negociationId: 9, contre: false },
    },
  ],
  [
    "a client's offer to answer with a conflict: no answer block",
    {
      ...OUVERTE,
      conflit: "Course à 8 h",
      mon_fil: fil("en_cours", [client(6000)]),
    },
    {
      carte: { deClient: true, montant: 6000 },
      historique: [offre(client(6000))],
      conflit: true,
    },
  ],
  [
    "an expired thread: the text and the offer block again",
    {
      ...OUVERTE,
      mon_fil: fil("expiree", [moi(8000)]),
    },
    {
      carte: { deClient: false, montant: 8000 },
      historique: [offre(moi(8000))],
      texteFil: "expiree",
      blocOffre: true,
    },
  ],
  [
    "a refused thread",
    { ...OUVERTE, mon_fil: fil("refusee", [client(6000)]) },
    {
      carte: { deClient: true, montant: 6000 },
      historique: [offre(client(6000))],
      texteFil: "refusee",
    },
  ],
  [
    "another driver was chosen while our thread ran",
    {
      ...OUVERTE,
      statut: "prix_convenu",
      mon_fil: fil("en_cours", [moi(8000)]),
    },
    {
      carte: { deClient: false, montant: 8000 },
      historique: [offre(moi(8000))],
      texteFil: "non_retenue",
    },
  ],
  [
    "retained: no negotiation section",
    {
      ...OUVERTE,
      statut: "prix_convenu",
      retenu: true,
      mon_fil: fil("en_cours", [moi(8000)]),
    },
    {},
  ],
  [
    "a thread without its number: nothing to answer on",
    {
      ...OUVERTE,
      mon_fil: { statut: "en_cours", offres: [client(6000)] },
    },
    {
      carte: { deClient: true, montant: 6000 },
      historique: [offre(client(6000))],
    },
  ],
])("%s", (_cas, fiche, attendu) => {
  // RIEN is spread first, so a section that shows without being named in the row fails the case
  // just as a missing one does.
  expect(sections(fiche)).toEqual({ ...RIEN, ...attendu });
});

// A 16.9 km whole taxi whose reference is 10000 KMF; and a request with none, where the client named a price.
const TAXI = { ...OUVERTE, type: "taxi_entier", prix_reference: 10000 };
/**
 * With no reference, the base falls back to the last offer when it is the client's: 2000 here, the
 * driver's 3000 being ignored. The silent range is then 1000 to 4000, so 200 is "bas" and 2500
 * passes.
 */
const SANS_REFERENCE = {
  ...OUVERTE,
  prix_reference: null,
  mon_fil: fil("en_cours", [moi(3000), client(2000)]),
};

// Both bounds are strict. For a base of 10000 they fall at 5000 and 20000, which stay silent,
// while 4999 and 20001 are asked about.
it.each<[string, object, number, EcartPrix | undefined]>([
  ["100 KMF for 10000: a lost digit", TAXI, 100, { sens: "bas", base: 10000, deReference: true }],
  ["1000 KMF for 10000: a forgotten zero", TAXI, 1000, { sens: "bas", base: 10000, deReference: true }],
  ["just under half", TAXI, 4999, { sens: "bas", base: 10000, deReference: true }],
  ["half: still a bargain", TAXI, 5000, undefined],
  ["a quarter under", TAXI, 7500, undefined],
  ["the reference itself", TAXI, 10000, undefined],
  ["half as much again", TAXI, 15000, undefined],
  ["double: still a bargain", TAXI, 20000, undefined],
  ["just over double", TAXI, 20001, { sens: "haut", base: 10000, deReference: true }],
  ["100000 KMF for 10000: a zero too many", TAXI, 100000, { sens: "haut", base: 10000, deReference: true }],
  [
    "no reference: the client's price is the measure",
    SANS_REFERENCE,
    200,
    { sens: "bas", base: 2000, deReference: false },
  ],
  ["no reference, near the client's price", SANS_REFERENCE, 2500, undefined],
  [
    "neither reference nor client's price: nothing to measure",
    { ...OUVERTE, prix_reference: null },
    100,
    undefined,
  ],
])("a typed price, %s", (_cas, fiche, montant, attendu) => {
  expect(ecartPrix(montant, decoderDemande(fiche))).toEqual(attendu);
});

// A driver waiting on the client (his offer last), or with the client's offer to answer.
const ATTEND = { ...OUVERTE, id: 30, mon_fil: fil("en_cours", [moi(6000)]) };
/**
 * The thread of ATTEND one offer later. Its different id does not matter when it serves as the
 * later read of ATTEND, since issueNouvelle compares no ids; issuesListe does the pairing.
 */
const REPOND = { ...OUVERTE, id: 31, mon_fil: fil("en_cours", [moi(6000), client(5000)]) };
/**
 * The thread keeps its "en_cours" status: issueNegociation looks at retenu before anything else.
 */
const retenue = (avant: object) => ({ ...avant, statut: "prix_convenu", retenu: true });
const perdue = (avant: object & { mon_fil: object }) => ({
  ...avant,
  statut: "prix_convenu",
  mon_fil: { ...avant.mon_fil, statut: "non_retenue" },
});
/**
 * Just the thread expires; the request itself stays open, unlike in perdue.
 */
const sansReponse = (avant: object & { mon_fil: object }) => ({
  ...avant,
  mon_fil: { ...avant.mon_fil, statut: "expiree" },
});

// Columns are the earlier read, the later read (undefined when the server no longer sends the
// request) and the outcome to tell. The same ending can be told or kept silent depending on who
// made the last offer: an expiry is news after the driver's 6000, but not after the client's 5000,
// which the driver left unanswered.
it.each<[string, object, object | undefined, IssueNegociation | undefined]>([
  ["waiting, then retained", ATTEND, retenue(ATTEND), "retenu"],
  ["waiting, then another driver taken", ATTEND, perdue(ATTEND), "non_retenue"],
  [
    "waiting, the thread still running while the request closed",
    ATTEND,
    { ...ATTEND, statut: "prix_convenu" },
    "non_retenue",
  ],
  ["waiting, then the offer ran out", ATTEND, sansReponse(ATTEND), "expiree"],
  ["waiting, then the client cancelled", ATTEND, { ...ATTEND, statut: "annulee" }, "annulee"],
  ["waiting, then no longer in the server's list", ATTEND, undefined, "non_retenue"],
  ["waiting, nothing changed", ATTEND, ATTEND, undefined],
  ["waiting, then the client countered", ATTEND, REPOND, undefined],
  ["to answer, then another driver taken", REPOND, perdue(REPOND), "non_retenue"],
  ["to answer, then agreed: the driver's own acceptance", REPOND, retenue(REPOND), undefined],
  [
    "to answer, then the client's offer ran out: the driver's own silence",
    REPOND,
    sansReponse(REPOND),
    undefined,
  ],
  [
    "to answer, then refused by the driver",
    REPOND,
    { ...REPOND, mon_fil: fil("refusee", [moi(6000), client(5000)]) },
    undefined,
  ],
  ["no offer made: nothing to end", OUVERTE, retenue(OUVERTE), undefined],
  ["already retained before: told once", retenue(ATTEND), retenue(ATTEND), undefined],
])("an outcome to tell: %s", (_cas, avant, apres, attendu) => {
  // The && passes undefined on undecoded, so the case of a vanished request reaches issueNouvelle
  // as such.
  expect(issueNouvelle(decoderDemande(avant), apres && decoderDemande(apres))).toBe(attendu);
});

it("tells each request of the list whose negotiation ended, named by its new record or its last one", () => {
  // Request 32 is absent from the second list and counts as lost, 31 is unchanged, and the last
  // one never had a thread to end.
  const avant = [ATTEND, REPOND, { ...ATTEND, id: 32 }, OUVERTE].map(decoderDemande);
  const apres = [retenue(ATTEND), REPOND, OUVERTE].map(decoderDemande);
  // The retenu column shows which record was returned: true for 30 can only come from the new
  // read, while 32 has no new read and falls back to its old one.
  expect(issuesListe(avant, apres).map(({ issue, demande }) => [issue, demande.id, demande.retenu])).toEqual([
    ["retenu", 30, true],
    ["non_retenue", 32, false],
  ]);
});

// Just the first row has place names. The others check that an empty route leaves the title alone,
// with no stray space before the colon.
it.each<[IssueNegociation, object, string]>([
  [
    "retenu",
    { ...ATTEND, depart_nom: "Fomboni", arrivee_nom: "Wanani" },
    "Course privée Fomboni → Wanani : le client t'a retenu. C'est ton travail maintenant.",
  ],
  ["non_retenue", ATTEND, "Course privée : le client a choisi un autre chauffeur."],
  ["expiree", ATTEND, "Course privée : le client n'a pas répondu à temps. Tu peux refaire une offre."],
  ["annulee", ATTEND, "Course privée : le client a annulé sa demande."],
])("says %s naming the request", (issue, fiche, texte) => {
  // The record serves for the title and route alone: ATTEND is still waiting, yet any outcome
  // passed in gets its sentence.
  expect(texteIssue(issue, decoderDemande(fiche))).toBe(texte);
});
