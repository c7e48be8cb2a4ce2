/*
 * Checks the rules of the form that announces a departure: route and price checks, vehicle choice,
 * labels, introduction text and the meaning of a picked time. Tables of cases feed plain form data
 * to the functions and compare the returned value or French message. Profiles and vehicles first
 * go through the server decoders, so those tests cover decoding and rule together. The cases share
 * the constants of their block, and the clock cases also depend on a time zone set before them and
 * restored afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { decoderProfilComplet, decoderVehicule } from "../serveur/chauffeur";
import {
  type Bareme,
  cleIntro,
  heureDuChoix,
  libelleVehicule,
  lirePrixSaisi,
  lireProfil,
  messageEncoreVrai,
  type SaisieDepart,
  vehiculesDuGenre,
  verifierDepart,
} from "./ouvrir_depart";

describe("verifierDepart", () => {
  // The maximum for the rows with a schedule. A typed price passes from 100 up to and including
  // 1500, so 1500 is accepted and 1600 refused.
  const P: Bareme = { prix: 1500 };
  // The 1500 in this text is filled in from the schedule's price, so the constant fits only rows
  // that use P. One message serves both ends of the range: 50 and 1600 give the same text.
  const TROP_HAUT =
    "Le prix d'une place ne peut pas dépasser le maximum officiel (1500 KMF) ni être sous 100 KMF.";
  const VIDE = "Indiquez le prix officiel d'une place (au moins 100 KMF).";
  const route = { lieuDepart: 3, lieuArrivee: 9 };

  // The order of the checks shows in the rows: missing places come first, then equal places, then
  // the price. That is why 99999 with the same place twice reports the places. Under "sans_prix"
  // there is only the lower limit, and under "inconnu" the typed 20 is dropped instead of refused.
  it.each<[string, SaisieDepart, unknown]>([
    ["no place", { textePrix: "", bareme: P }, { erreur: "Choisis le départ et la destination." }],
    [
      "no destination",
      { lieuDepart: 3, textePrix: "", bareme: P },
      { erreur: "Choisis le départ et la destination." },
    ],
    [
      "the same place twice, before any price check",
      { lieuDepart: 3, lieuArrivee: 3, textePrix: "99999", bareme: P },
      { erreur: "Le départ et la destination doivent être différents." },
    ],
    [
      "schedule 1500, empty field: no price sent",
      { ...route, textePrix: "", bareme: P },
      { ...route, prixParPlace: undefined },
    ],
    ["schedule 1500, 1500", { ...route, textePrix: "1500", bareme: P }, { ...route, prixParPlace: 1500 }],
    ["schedule 1500, 100", { ...route, textePrix: "100", bareme: P }, { ...route, prixParPlace: 100 }],
    [
      "schedule 1500, 1 000 with a space",
      { ...route, textePrix: "1 000", bareme: P },
      { ...route, prixParPlace: 1000 },
    ],
    [
      "schedule 1500, 1.000 KMF",
      { ...route, textePrix: "1.000 KMF", bareme: P },
      { ...route, prixParPlace: 1000 },
    ],
    ["schedule 1500, 1600", { ...route, textePrix: "1600", bareme: P }, { erreur: TROP_HAUT }],
    ["schedule 1500, 50", { ...route, textePrix: "50", bareme: P }, { erreur: TROP_HAUT }],
    ["schedule 1500, 0", { ...route, textePrix: "0", bareme: P }, { erreur: TROP_HAUT }],
    [
      "schedule 1500, text without digits: no price",
      { ...route, textePrix: "KMF", bareme: P },
      { ...route, prixParPlace: undefined },
    ],
    ["no schedule price, empty", { ...route, textePrix: "", bareme: "sans_prix" }, { erreur: VIDE }],
    ["no schedule price, 99", { ...route, textePrix: "99", bareme: "sans_prix" }, { erreur: VIDE }],
    [
      "no schedule price, 100",
      { ...route, textePrix: "100", bareme: "sans_prix" },
      { ...route, prixParPlace: 100 },
    ],
    [
      "no schedule price, 100,000: no upper limit",
      { ...route, textePrix: "100,000", bareme: "sans_prix" },
      { ...route, prixParPlace: 100000 },
    ],
    [
      "schedule not known yet: a typed price is not sent, even out of range",
      { ...route, textePrix: "20", bareme: "inconnu" },
      { ...route, prixParPlace: undefined },
    ],
  ])("%s", (_, saisie, attendu) => {
    // toEqual treats a key holding undefined like an absent one, so these rows fix that no price
    // is given, not whether the key prixParPlace exists.
    expect(verifierDepart(saisie)).toEqual(attendu);
  });

  // The message of a check goes as soon as what it names is put right, and only then.
  const LIEUX = "Choisis le départ et la destination.";
  const MEME = "Le départ et la destination doivent être différents.";
  // messageEncoreVrai runs verifierDepart again and compares texts, so these constants must match
  // the catalogue to the letter. With the same place chosen twice, the new error differs from
  // LIEUX and the result is undefined. A price of 1600 stops being a fault once the schedule says
  // 2000.
  it.each<[string, string, SaisieDepart, string | undefined]>([
    ["places: one still missing", LIEUX, { lieuDepart: 3, textePrix: "", bareme: P }, LIEUX],
    ["places: both chosen", LIEUX, { ...route, textePrix: "", bareme: "inconnu" }, undefined],
    // Now the same place twice: a new fault, which the driver hears of on the next touch of the button.
    [
      "places: both chosen, the same",
      LIEUX,
      { lieuDepart: 3, lieuArrivee: 3, textePrix: "", bareme: P },
      undefined,
    ],
    ["same place: still", MEME, { lieuDepart: 3, lieuArrivee: 3, textePrix: "", bareme: P }, MEME],
    ["same place: destination changed", MEME, { ...route, textePrix: "", bareme: P }, undefined],
    ["price: still above", TROP_HAUT, { ...route, textePrix: "1600", bareme: P }, TROP_HAUT],
    ["price: lowered", TROP_HAUT, { ...route, textePrix: "1400", bareme: P }, undefined],
    [
      "price: another route, another maximum",
      TROP_HAUT,
      { ...route, textePrix: "1600", bareme: { prix: 2000 } },
      undefined,
    ],
    ["state price: still missing", VIDE, { ...route, textePrix: "", bareme: "sans_prix" }, VIDE],
    ["state price: typed", VIDE, { ...route, textePrix: "800", bareme: "sans_prix" }, undefined],
  ])("%s", (_, message, saisie, attendu) => {
    expect(messageEncoreVrai(message, saisie)).toBe(attendu);
  });
});

// Everything but digits is removed before the conversion, so a minus sign or a decimal comma
// disappears: "-200" gives 200 and "12,5" gives 125. Blank text must give undefined, not 0,
// because verifierDepart refuses 0 but takes an absent price as the schedule's.
it.each([
  ["", undefined],
  ["  ", undefined],
  ["1 500", 1500],
  ["007", 7],
  ["-200", 200],
  ["12,5", 125],
])("lirePrixSaisi(%j) = %j", (texte, attendu) => {
  expect(lirePrixSaisi(texte)).toBe(attendu);
});

describe("lireProfil", () => {
  const taxi = { id: 1, type: "taxi", plaque: "AB-1", statut: "actif", statut_verification: "valide" };
  // Has no statut_verification at all, while the bus below has null. Both count as never checked,
  // so the decoder must turn the missing field into null for the strict comparison in lireProfil
  // to keep this vehicle.
  const pickUp = { id: 2, type: "pick-up", plaque: "AB-2", statut: "actif" };
  const bus = { id: 3, type: "bus", plaque: "BU-3", statut: "actif", statut_verification: null };
  /** The profile as the server sends it, decoded as the form gets it. */
  const lire = (profil: unknown) => lireProfil(decoderProfilComplet(profil));

  it("keeps the active vehicles the team validated (or never checked), in the profile's order", () => {
    const profil = lire({
      vehicules: [
        taxi,
        { ...taxi, id: 4, statut: "inactif" },
        { ...taxi, id: 5, statut_verification: "en_attente" },
        { ...taxi, id: 6, statut_verification: "refuse" },
        "pas un véhicule",
        { ...taxi, id: "7" },
        pickUp,
        bus,
      ],
      types_transport: ["taxi_partage"],
    });
    expect(profil.vehicules.map((v) => v.id)).toEqual([1, 2, 3]);
  });

  // The bare text "taxi_partage" must allow nothing. Passed on undecoded, it would answer true to
  // includes, since a string contains itself, and undefined would throw there.
  it.each([
    [["taxi_partage"], { busPermis: false, taxiPermis: true }],
    [["bus_partage"], { busPermis: true, taxiPermis: false }],
    [["bus_partage", "taxi_partage", "livraison"], { busPermis: true, taxiPermis: true }],
    [["livraison"], { busPermis: false, taxiPermis: false }],
    [undefined, { busPermis: false, taxiPermis: false }],
    ["taxi_partage", { busPermis: false, taxiPermis: false }],
  ])("types_transport %j", (types, attendu) => {
    expect(lire({ types_transport: types })).toMatchObject(attendu);
  });

  // Only the type "bus" separates the two kinds, so the pick-up is listed with the taxi.
  it.each([
    [false, [1, 2]],
    [true, [3]],
  ])("vehicles of the kind bus=%s: %j", (estBus, ids) => {
    expect(vehiculesDuGenre([taxi, pickUp, bus].map(decoderVehicule), estBus).map((v) => v.id)).toEqual(ids);
  });
});

// In the last row an object as plate leaves that part empty, so the label starts with a space, and
// the number 4 is read as the text "4". A null or missing model adds nothing after the type, not
// even a space.
it.each([
  [{ plaque: "AB-123", type: "taxi", marque_modele: "Toyota Corolla" }, "AB-123 — Taxi Toyota Corolla"],
  [{ plaque: "AB-123", type: "pick-up" }, "AB-123 — Pick-up"],
  [{ plaque: "BU-7", type: "bus", marque_modele: null }, "BU-7 — Bus"],
  [{ plaque: { toString: "x" }, type: "taxi", marque_modele: 4 }, " — Taxi 4"],
])("libelleVehicule(%j) = %j", (vehicule, attendu) => {
  expect(libelleVehicule(decoderVehicule(vehicule))).toBe(attendu);
});

// Only "sans_prix" changes the text. While the schedule is unknown the driver reads the same
// introduction as with a known price.
it.each<[boolean, Bareme, string]>([
  [false, { prix: 1500 }, "ouvrir.intro"],
  [false, "inconnu", "ouvrir.intro"],
  [false, "sans_prix", "ouvrir.intro.sans_prix"],
  [true, { prix: 800 }, "ouvrir.intro.bus"],
  [true, "inconnu", "ouvrir.intro.bus"],
  [true, "sans_prix", "ouvrir.intro.bus_sans_prix"],
])("introduction for bus=%s, schedule %j: %s", (bus, bareme, cle) => {
  expect(cleIntro(bus, bareme)).toBe(cle);
});

describe("heureDuChoix", () => {
  // Mohéli's clock (UTC+3): the moment sent to the server is in UTC.
  beforeAll(() => vi.stubEnv("TZ", "Indian/Comoro"));
  afterAll(() => vi.unstubAllEnvs());
  // The 20 seconds matter: 8:30 becomes 08:30:00, already past, and moves to the next day, while
  // 8:31 is still 40 seconds ahead. One date can serve every row because heureDuChoix sets the
  // hours on a copy.
  const maintenant = new Date("2026-03-05T08:30:20+03:00");

  it.each([
    [9, 15, "2026-03-05T06:15:00.000Z"],
    [23, 59, "2026-03-05T20:59:00.000Z"],
    // earlier in the day than now: tomorrow
    [5, 30, "2026-03-06T02:30:00.000Z"],
    [8, 30, "2026-03-06T05:30:00.000Z"],
    [8, 31, "2026-03-05T05:31:00.000Z"],
  ])("%d:%d picked at 08:30:20 is %s", (heures, minutes, attendu) => {
    // toISOString prints UTC, three hours behind the stubbed zone: 09:15 reads 06:15. The exact
    // text also proves that seconds and milliseconds are set to zero.
    expect(heureDuChoix(heures, minutes, maintenant).toISOString()).toBe(attendu);
  });
});
